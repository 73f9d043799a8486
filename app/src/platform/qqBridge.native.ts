import { Linking } from 'react-native';

import type { LinkCard, QQBridge, ShareOutcome } from './qqBridge';
import { QQ_SCHEME, qqSchemeAddress, type ShareTarget } from './qqShareAddresses';

// Android: the card goes to the QQ app through its public share scheme, opened with the system's
// link opener. QQ counts as available when the phone can open that scheme; the app config
// declares the scheme for package visibility, without which Android 11 and later always answer no.
// QQ does not report back through the scheme, so a send is done once QQ has opened and failed
// when it could not be opened.

async function send(target: ShareTarget, card: LinkCard): Promise<ShareOutcome> {
  const address = qqSchemeAddress(target, card);
  try {
    await Linking.openURL(address);
    return 'done';
  } catch {
    return 'failed';
  }
}

export const qqBridge = {
  isAvailable: async () => {
    try {
      return await Linking.canOpenURL(`${QQ_SCHEME}://`);
    } catch {
      return false;
    }
  },
  shareToQQ: (card) => send('QQ', card),
  shareToQzone: (card) => send('Qzone', card),
} satisfies QQBridge;
