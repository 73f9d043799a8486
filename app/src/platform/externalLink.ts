/** Opens an address outside the app with the system (browser, app store). */
export interface ExternalLink {
  open(url: string): Promise<void>;
}

// Implemented per platform in externalLink.native.ts and externalLink.web.ts.
export declare const externalLink: ExternalLink;
