import type { LinkCard, QQBridge, ShareOutcome } from './qqBridge';
import { qqWebShareAddress, type ShareTarget } from './qqShareAddresses';

// The web: QQ's public web share pages, for a friend or for Qzone, in a new window. They are
// always there to be opened, so QQ counts as available. An opened window has the card handed
// over: whether the student then sends it there cannot be seen, so it is never `done` (no
// "分享成功"); a blocked window is a failed send. The new window gets no hold on this page.

async function send(target: ShareTarget, card: LinkCard): Promise<ShareOutcome> {
  const opened = window.open(qqWebShareAddress(target, card), '_blank');
  if (!opened) return 'failed';
  opened.opener = null;
  return 'handedOver';
}

export const qqBridge = {
  isAvailable: async () => true,
  shareToQQ: (card) => send('QQ', card),
  shareToQzone: (card) => send('Qzone', card),
} satisfies QQBridge;
