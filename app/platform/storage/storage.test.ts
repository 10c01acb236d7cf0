/*
 * Tests how the app's records and the platform's records share one device storage. The cases write
 * through either area or straight to AsyncStorage, to imitate an older install, and then check the
 * raw keys, so that both the prefix and the move of old records are seen. The last case runs the
 * real auth layer on top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAuth, type IdentityPost } from '../auth';
import storage, { PLATFORM_PREFIX, platformStorage, resetStorageMigration } from './index';

/**
 * Expires an hour ahead, so the session is still current when auth restores it.
 */
const SESSION = JSON.stringify({ uid: 'uid-kept', isAnonymous: true, idToken: 'id-1', refreshToken: 'r-1', expiresAt: Date.now() + 3_600_000 });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The move runs once per module load; without this reset, old keys written by later tests would
  // stay where they are.
  resetStorageMigration();
});

/**
 * Sorted, so the expectations do not depend on the order in which storage lists its keys.
 */
const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

describe('the app area and the platform area', () => {
  test('clearing the app area wipes its records and leaves every platform record', async () => {
    await storage.setItem('matches/1', '{}');
    await storage.setItem('firstView/maintabs', '{}');
    await platformStorage.setItem('auth/session', SESSION);
    await platformStorage.setItem('push/token', 'push-1');
    await storage.clear();
    expect(await keys()).toEqual([PLATFORM_PREFIX + 'auth/session', PLATFORM_PREFIX + 'push/token']);
    expect(await storage.getAllKeys()).toEqual([]);
    expect(await platformStorage.getAllKeys()).toEqual(['auth/session', 'push/token']);
  });

  test('records an older install kept among the app keys move into the platform area and survive a wipe', async () => {
    await AsyncStorage.multiSet([
      ['auth/session', SESSION],
      ['localNotifications/scheduled', '[]'],
      ['matches/1', '{}'],
    ]);
    // Wiped before any platform layer read its record: the move comes first.
    await storage.clear();
    // The unprefixed 'matches/1' is gone, while both old platform keys survive under the prefix.
    expect(await keys()).toEqual([PLATFORM_PREFIX + 'auth/session', PLATFORM_PREFIX + 'localNotifications/scheduled']);
    expect(await platformStorage.getItem('auth/session')).toBe(SESSION);
  });

  test('a record already in the platform area wins over an older copy among the app keys', async () => {
    await AsyncStorage.multiSet([
      ['push/token', 'old'],
      [PLATFORM_PREFIX + 'push/token', 'new'],
    ]);
    expect(await platformStorage.getItem('push/token')).toBe('new');
    // The old copy is removed even though its value was not used.
    expect(await AsyncStorage.getItem('push/token')).toBeNull();
  });

  test('the account stays the same after a reset and a reload', async () => {
    // Answers with a different uid, so a fresh sign-in could not pass for the kept account.
    const post: IdentityPost = jest.fn(async () => ({ status: 200, body: { uid: 'uid-new', idToken: 'i', refreshToken: 'r', expiresAt: Date.now() + 1e6 } }));
    await AsyncStorage.setItem('auth/session', SESSION);
    await storage.clear();
    const reloaded = createAuth({ post });
    expect((await reloaded.signInAnonymously()).uid).toBe('uid-kept');
    expect(post).not.toHaveBeenCalled();
  });
});
