import { WebFrame } from '@/platform/WebFrame';

/** The hidden web view that loads a screen's beacon address; the page is never shown or read. */
export function BeaconView({ url }: { url: string }) {
  return <WebFrame source={url} hidden testID="beacon" />;
}
