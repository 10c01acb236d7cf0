/*
 * Checks that a restart waits for the store's pending save, by looking at storage at the very
 * moment the mocked reload is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { setStore, store, STORE_STORAGE_KEY } from '../store';
import restart from './index';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));

test('a store write made just before a restart is saved before the app reloads', async () => {
  await store.hydrate({});
  let savedAtReload: unknown = null;
  // Reading storage after restart() returned would also pass if the save came too late.
  jest.mocked(reloadAppAsync).mockImplementation(async () => {
    savedAtReload = JSON.parse((await AsyncStorage.getItem(STORE_STORAGE_KEY)) ?? 'null');
  });
  setStore('spoilerMode', true);
  await restart.restart();
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  expect(savedAtReload).toMatchObject({ spoilerMode: true });
});
