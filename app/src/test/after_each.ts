import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { resetDevice } from './device';

// Screens wait for a real server; on a busy machine an answer may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with the same device: English, no links, a camera that may be used, nothing
// printed, no preferences.
afterEach(async () => {
  resetDevice();
  await AsyncStorage.clear();
});
