import { platform } from '@/platform';
import { log } from '@/shell/log';
import { settings } from '@/shell/settings';

export const UPDATE_MESSAGE = '您的应用版本已更新,请前往应用商店下载新的版本';

/**
 * Suggests getting the newer version: "确定" opens the app's store page outside the app,
 * "下次再说" only closes. Nothing is remembered, so the next check asks again.
 */
export function showUpdateAlert(): void {
  platform().alerts.show('', UPDATE_MESSAGE, [
    { text: '确定', onPress: openStorePage },
    { text: '下次再说' },
  ]);
}

function openStorePage(): void {
  platform()
    .externalLink.open(settings.appStorePage)
    .catch((error: unknown) => log.warn('cannot open the store page', error));
}
