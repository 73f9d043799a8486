import type { LinkCard, QQBridge, ShareOutcome } from './qqBridge';
import { qqWebShareAddress, type ShareTarget } from './qqShareAddresses';

// The web: QQ's public web share pages, for a friend or for Qzone, in a new window. They are
// always there to be opened, so QQ counts as available. An opened window is all this page can
// know: whether the student then sends the card there cannot be seen; a blocked window is a failed
// send. The new window gets no hold on this page.

async function send(target: ShareTarget, card: LinkCard): Promise<ShareOutcome> {
  const opened = window.open(qqWebShareAddress(target, card), '_blank');
  if (!opened) return 'failed';
  opened.opener = null;
  return 'opened';
}

export const qqBridge = {
  isAvailable: async () => true,
  shareToQQ: (card) => send('QQ', card),
  shareToQzone: (card) => send('Qzone', card),
} satisfies QQBridge;
