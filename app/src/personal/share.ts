import type { LinkCard } from '@/platform';
import type { ShareTarget } from '@/platform/qqShareAddresses';
import { settings } from '@/shell/settings';

import { global_simple_crypt } from './scrambler';

/** The invitation texts that the invitation page hands over; a text the message lacks is absent. */
export interface InvitationTexts {
  qqTitle?: string;
  qqDescription?: string;
  qzoneTitle?: string;
  qzoneDescription?: string;
}

/** Splits the page's message at every "$": QQ title, QQ description, Qzone title, Qzone description. */
export function invitationTexts(message: string): InvitationTexts {
  const [qqTitle, qqDescription, qzoneTitle, qzoneDescription] = message.split('$');
  return { qqTitle, qqDescription, qzoneTitle, qzoneDescription };
}

/**
 * The share id of a mobile number: the number scrambled. A number with a character outside the
 * alphabets gives the empty id, so that a card never carries the number itself; the landing page
 * then invites without naming anyone.
 */
export function shareIdOf(mobile: string): string {
  return global_simple_crypt(mobile) ?? '';
}

/** The link card for a QQ friend or for Qzone, pointing at the service's share landing page. */
export function linkCard(
  target: ShareTarget,
  texts: InvitationTexts,
  shareId: string,
  base: string = settings.serviceBase,
): LinkCard {
  const source = target === 'QQ' ? 'qq' : 'qzone';
  const card: LinkCard = {
    type: 'news',
    webpageUrl: `${base}/h5/sharepage.php?source=${source}&id=${shareId}`,
    imageUrl: `${base}/h5/image/share_info_${source}_icon.png`,
  };
  const title = target === 'QQ' ? texts.qqTitle : texts.qzoneTitle;
  const description = target === 'QQ' ? texts.qqDescription : texts.qzoneDescription;
  if (title !== undefined) card.title = title;
  if (description !== undefined) card.description = description;
  return card;
}
