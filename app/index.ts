import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Tarnwick } from '@/Tarnwick';

// The host starts the root component registered as "Tarnwick"; Expo's own entry ("main", used by
// the Android activity and the web page) starts the same component.
AppRegistry.registerComponent('Tarnwick', () => Tarnwick);
registerRootComponent(Tarnwick);
