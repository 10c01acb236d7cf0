import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStore, store, STORE_STORAGE_KEY } from './platform/store';
import { resetFeedKeys } from './shell/signIn';

jest.mock('./shell/MainStackScreen', () => ({ MainStackScreen: () => null }));

test('the feed controls of the last run survive a start, but for their two dates', async () => {
  const saved = { daily: { date: '2026-12-30', tour: 'atp' }, following: { date: '2026-12-30' }, live: { on: true } };
  await AsyncStorage.setItem(STORE_STORAGE_KEY, JSON.stringify({ __initialised: true, matchFeedControls: saved, matchFeedFilters: { k: 'l' } }));
  // Loading the root module seeds the feed keys before the saved store is back.
  require('./App');
  await store.hydrate({});
  resetFeedKeys();
  expect(getStore('matchFeedControls')).toEqual({ daily: { date: null, tour: 'atp' }, following: { date: null }, live: { on: true } });
  // Keys the root module resets at every start keep this run's value.
  expect(getStore('matchFeedFilters')).toBeNull();
});
