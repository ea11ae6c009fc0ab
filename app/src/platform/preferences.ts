import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Choices a user makes on this device that are no secret (the keychain is for the session); the
 * browser's local storage on the web. A preference that cannot be read counts as never made.
 */
export const preferences = {
  async read(key: string): Promise<string | undefined> {
    try {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};
