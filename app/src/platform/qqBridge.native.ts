import { NativeModules } from 'react-native';

import type { LinkCard, QQBridge, ShareOutcome } from './qqBridge';

// The QQ SDK is linked into the Android build as the native module "QQBridge" (a config plugin of
// the release build). Without it QQ counts as not installed.
interface NativeQQ {
  isQQInstalled(): Promise<boolean>;
  shareToQQ(card: LinkCard): Promise<unknown>;
  shareToQzone(card: LinkCard): Promise<unknown>;
}

const native: NativeQQ | undefined = NativeModules.QQBridge;

async function send(action: (card: LinkCard) => Promise<unknown>, card: LinkCard) {
  try {
    await action(card);
    return 'done' satisfies ShareOutcome;
  } catch {
    return 'failed' satisfies ShareOutcome;
  }
}

export const qqBridge = {
  isAvailable: async () => (native ? native.isQQInstalled() : false),
  shareToQQ: async (card): Promise<ShareOutcome> =>
    native ? send((c) => native.shareToQQ(c), card) : 'failed',
  shareToQzone: async (card): Promise<ShareOutcome> =>
    native ? send((c) => native.shareToQzone(c), card) : 'failed',
} satisfies QQBridge;
