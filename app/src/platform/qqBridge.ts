/** A link card handed to QQ or Qzone. */
export interface LinkCard {
  type: 'news';
  title?: string;
  description?: string;
  webpageUrl: string;
  imageUrl: string;
}

/**
 * How a send ended: `done` (the share went out), `failed` (it could not be handed over, or the
 * user cancelled), or `handedOver` (QQ took the card, and whether the user then sent or
 * cancelled it is not reported back). Only `done` counts as shared.
 */
export type ShareOutcome = 'done' | 'failed' | 'handedOver';

/** The QQ social bridge: whether QQ is on the phone, and sending link cards. */
export interface QQBridge {
  isAvailable(): Promise<boolean>;
  shareToQQ(card: LinkCard): Promise<ShareOutcome>;
  shareToQzone(card: LinkCard): Promise<ShareOutcome>;
}

// Implemented per platform in qqBridge.native.ts and qqBridge.web.ts.
export declare const qqBridge: QQBridge;
