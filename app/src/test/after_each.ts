import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { resetDevice } from './device';

// Screens wait for a real server and draw the whole app. On a machine running many test files at once an
// answer took over 5 s; the limit only bounds a wait that would never end, a met condition ends it at once.
configure({ asyncUtilTimeout: 15000 });

// Every test starts with the same device: English, no links, a camera that may be used, nothing
// printed, no preferences.
afterEach(async () => {
  resetDevice();
  await AsyncStorage.clear();
});
