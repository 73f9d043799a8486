/** A link card handed to QQ or Qzone. */
export interface LinkCard {
  type: 'news';
  title?: string;
  description?: string;
  webpageUrl: string;
  imageUrl: string;
}

/**
 * `done`: QQ took the card. `opened`: QQ's share window opened, but whether the card is sent
 * there cannot be seen (the web). `failed`: nothing was handed over.
 */
export type ShareOutcome = 'done' | 'opened' | 'failed';

/** The QQ social bridge: whether QQ is on the phone, and sending link cards. */
export interface QQBridge {
  isAvailable(): Promise<boolean>;
  shareToQQ(card: LinkCard): Promise<ShareOutcome>;
  shareToQzone(card: LinkCard): Promise<ShareOutcome>;
}

// Implemented per platform in qqBridge.native.ts and qqBridge.web.ts.
export declare const qqBridge: QQBridge;
