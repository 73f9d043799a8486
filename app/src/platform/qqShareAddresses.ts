import { fromByteArray } from 'base64-js';

import type { LinkCard } from './qqBridge';

/**
 * The public addresses through which a link card reaches QQ without QQ's own SDK. Pure: both
 * bridges form their addresses here, and the tests check them character by character.
 */

export type ShareTarget = 'QQ' | 'Qzone';

/** The scheme QQ registers on Android; a phone that can open it has QQ. */
export const QQ_SCHEME = 'mqqapi';

/** The app's name as QQ shows it under a card. */
export const SHARE_APP_NAME = '21天数学提分';

/** The UTF-8 bytes of a text. A lone surrogate has no UTF-8 form and throws. */
function utf8(text: string): Uint8Array {
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i++) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return Uint8Array.from(bytes);
}

/** QQ's scheme carries every value as Base64 of its UTF-8 bytes, itself percent-encoded. */
function schemeValue(text: string): string {
  return encodeURIComponent(fromByteArray(utf8(text)));
}

function query(
  pairs: readonly (readonly [string, string | undefined])[],
  encode: (v: string) => string,
) {
  return pairs
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encode(value)}`)
    .join('&');
}

/**
 * The address that hands a news card to the QQ app on Android: to a friend through its "to_fri"
 * share, to Qzone through its "to_qzone" share. Texts the card lacks are left out.
 */
export function qqSchemeAddress(target: ShareTarget, card: LinkCard): string {
  return `${qqSchemeHead(target, card.type)}&${schemeValues(target, card)}`;
}

/** The fixed head of a share address: scheme, share path and the fixed pairs. */
export function qqSchemeHead(target: ShareTarget, type: LinkCard['type'] = 'news'): string {
  const path = target === 'QQ' ? 'share/to_fri' : 'share/to_qzone';
  return `${QQ_SCHEME}://${path}?src_type=app&version=1&file_type=${type}`;
}

function schemeValues(target: ShareTarget, card: LinkCard): string {
  return query(
    [
      ['title', card.title],
      ['description', card.description],
      ['url', card.webpageUrl],
      ['image_url', card.imageUrl],
      ['app_name', SHARE_APP_NAME],
      ['req_type', '1'],
      ['cflag', target === 'QQ' ? '0' : '1'],
    ],
    schemeValue,
  );
}

/** QQ's public web share pages: one for a friend, one for Qzone. */
export const QQ_WEB_SHARE_PAGES: Record<ShareTarget, string> = {
  QQ: 'https://connect.qq.com/widget/shareqq/index.html',
  Qzone: 'https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey',
};

/**
 * The address of QQ's web share page for a card: the link, its title, its description as the
 * summary, its picture and the app's name, each percent-encoded. Texts the card lacks are left out.
 */
export function qqWebShareAddress(target: ShareTarget, card: LinkCard): string {
  const values = query(
    [
      ['url', card.webpageUrl],
      ['title', card.title],
      ['summary', card.description],
      ['pics', card.imageUrl],
      ['site', SHARE_APP_NAME],
    ],
    encodeURIComponent,
  );
  return `${QQ_WEB_SHARE_PAGES[target]}?${values}`;
}
