import { serviceAddress } from '@/shell/service/client';
import { objectMember } from '@/shell/service/replies';
import { endpoint, jsonReader } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';
import { signinRequests } from '@/signin/requests';

/** The newest version of `android.version` in the version document; undefined without one. */
export function newestVersionOf(document: unknown): string | undefined {
  const android = objectMember(document, 'android');
  const version = android?.version;
  if (typeof version === 'string') return version;
  if (typeof version === 'number' && Number.isFinite(version)) return String(version);
  return undefined;
}

/** What the update check reads of the version document. */
export interface NewestVersion {
  version: string;
  /** `android.url`: where the new version is downloaded (opened on the web); "" without one. */
  url: string;
}

/** The version document's `android` object: its `version` (required) and `url`. */
export function newestVersionDocument(document: unknown): NewestVersion | undefined {
  const version = newestVersionOf(document);
  if (version === undefined) return undefined;
  const url = objectMember(document, 'android')?.url;
  return { version, url: typeof url === 'string' ? url : '' };
}

/** The addresses of the personal centre. */
export const personalRequests = {
  /** Only its arrival as a JSON document matters: the personal centre waits for it. */
  supportInfo: endpoint({
    path: '/appsupport/support_info_json.php',
    pairs: () => [],
    read: jsonReader((document): unknown => document),
  }),
  /** The newest Android version the service announces. */
  version: endpoint({
    path: '/appsupport/version.json',
    pairs: () => [],
    read: jsonReader(newestVersionDocument),
  }),
  /** The contact screen waits for the female companion list, as the companion selection loads it. */
  idolList: signinRequests.idolList,
};

export const SHARE_PAGE_PATH = '/appsupport/h5/share.php';
export const CONTACT_PAGE_PATH = '/appsupport/h5/personalcontact.php';

/** The pages the personal centre shows in web views, for the window width in points. */
export const personalPages = {
  share: (screenwidth: number) =>
    serviceAddress(SHARE_PAGE_PATH, [
      ['mbl', globalState.mobile],
      ['screenwidth', screenwidth],
    ]),
  contact: (screenwidth: number) =>
    serviceAddress(CONTACT_PAGE_PATH, [['screenwidth', screenwidth]]),
};

export const SUPPORT_INFO_PATH = personalRequests.supportInfo.path;
export const VERSION_PATH = personalRequests.version.path;
