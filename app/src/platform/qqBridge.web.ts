import type { QQBridge } from './qqBridge';

// A browser has no QQ client to hand a card to.
export const qqBridge = {
  isAvailable: async () => false,
  shareToQQ: async () => 'failed',
  shareToQzone: async () => 'failed',
} satisfies QQBridge;
