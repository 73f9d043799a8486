// Android: one bundle, read from the phone itself; the screens are there from the start.
import * as laterScreens from './laterScreens';

export const later = laterScreens;

export function preloadLater(): void {}
