import { BackHandler } from 'react-native';

import type { BackKey } from './backKey';

// BackHandler falls back to leaving the app when the listener reports the press unhandled.
export const backKey = {
  subscribe(onPress) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
    return () => subscription.remove();
  },
} satisfies BackKey;
