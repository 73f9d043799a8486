import { Image } from 'react-native';

/**
 * Starts loading a picture from an address into the platform's image cache, so that an image
 * drawn from it later shows at once. A failure is dropped: the image's own load reports nothing
 * either, and it tries again when it is drawn.
 */
export function prefetchPicture(address: string): void {
  try {
    Promise.resolve(Image.prefetch(address)).catch(() => undefined);
  } catch {
    // No image cache on this platform: the picture loads when it is drawn.
  }
}
