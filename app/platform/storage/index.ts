import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStorage } from './types';

export type { DeviceStorage } from './types';

const storage: DeviceStorage = {
  async getItem(key) {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      console.warn('storage: read failed', key, error);
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch (error) {
      console.warn('storage: write failed', key, error);
      return false;
    }
  },
  async removeItem(key) {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      console.warn('storage: remove failed', key, error);
    }
  },
  async getAllKeys() {
    try {
      return [...(await AsyncStorage.getAllKeys())];
    } catch (error) {
      console.warn('storage: listing keys failed', error);
      return [];
    }
  },
  async clear() {
    try {
      await AsyncStorage.clear();
    } catch (error) {
      console.warn('storage: clear failed', error);
    }
  },
};

export default storage;
