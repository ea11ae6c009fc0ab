import './src/at_launch';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import Main, { firstScreenReady } from './src/main';

// Phones must have the app registered as the bundle runs; the browser shows its page's loading ring
// until the first screen can be drawn whole.
if (Platform.OS === 'web') void firstScreenReady.then(() => registerRootComponent(Main));
else registerRootComponent(Main);
