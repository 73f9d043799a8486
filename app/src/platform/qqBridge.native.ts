import { Linking } from 'react-native';

import type { LinkCard, QQBridge, ShareOutcome } from './qqBridge';
import { qqSchemeAddress, qqSchemeHead, type ShareTarget } from './qqShareAddresses';

// Android: the card goes to the QQ app through its public share scheme, opened with the system's
// link opener. Whether QQ can take it is asked with a share address itself (QQ's intent filters
// may name the share path, which a bare "mqqapi://" would not match); the app config declares
// the scheme for package visibility, without which Android 11 and later always answer no.
// Without QQ's SDK and an app id registered with QQ, QQ does not report back: once it has opened,
// the card is handed over and whether the user sent or cancelled it stays unknown. A send is
// failed when QQ could not be opened.

async function canOpen(address: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}

async function send(target: ShareTarget, card: LinkCard): Promise<ShareOutcome> {
  const address = qqSchemeAddress(target, card);
  if (!(await canOpen(address))) return 'failed';
  try {
    await Linking.openURL(address);
    return 'handedOver';
  } catch {
    return 'failed';
  }
}

export const qqBridge = {
  isAvailable: () => canOpen(qqSchemeHead('QQ')),
  shareToQQ: (card) => send('QQ', card),
  shareToQzone: (card) => send('Qzone', card),
} satisfies QQBridge;
