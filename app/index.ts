import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Tarnwick } from '@/Tarnwick';

// The host starts the root component registered as "Tarnwick" (the Android activity names it, see
// plugins/withMainComponent.js); Expo's own entry ("main", used by the web page) starts the same
// component.
AppRegistry.registerComponent('Tarnwick', () => Tarnwick);
registerRootComponent(Tarnwick);
