import { Platform } from 'react-native';

import { platform } from '@/platform';
import { log } from '@/shell/log';
import { settings } from '@/shell/settings';

export const UPDATE_MESSAGE = '您的应用版本已更新,请前往应用商店下载新的版本';

/**
 * Where "确定" leads: the app's store page on the phone; in a browser, which cannot open a store
 * page ("market://…"), the download address of the version document. Only a web address is
 * opened from the document; without one there is nothing to open.
 */
export function updateAddress(
  os: string,
  downloadUrl: string,
  storePage: string,
): string | undefined {
  if (os !== 'web') return storePage;
  return /^https?:\/\//i.test(downloadUrl) ? downloadUrl : undefined;
}

/**
 * Suggests getting the newer version: "确定" opens the app's store page (on the web the download
 * address) outside the app, "下次再说" only closes. Nothing is remembered, so the next check asks
 * again.
 */
export function showUpdateAlert(downloadUrl = ''): void {
  platform().alerts.show('', UPDATE_MESSAGE, [
    { text: '确定', onPress: () => openUpdate(downloadUrl) },
    { text: '下次再说' },
  ]);
}

function openUpdate(downloadUrl: string): void {
  const address = updateAddress(Platform.OS, downloadUrl, settings.appStorePage);
  if (!address) {
    log.warn('no download address to open for the update');
    return;
  }
  platform()
    .externalLink.open(address)
    .catch((error: unknown) => log.warn('cannot open the update address', error));
}
