/*
 * Keeps push devices, their notification permission and their topic subscriptions in two tables
 * joined by token hash. Callers pass the hash and, where a time is stored, the time; neither is
 * worked out here. The statements are prepared once per repo and each method runs one of them, so
 * no method here groups several writes in a transaction. Writes to a device report whether a row
 * matched, which is how a caller learns that a hash is unknown.
 */
import type { Db } from './database';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** Push devices and their topic subscriptions, addressed by the hash of the device token. */
export function createPushRepo(db: Db) {
  const insertDevice = db.prepare('INSERT INTO push_devices (token_hash, created_at, last_seen_at) VALUES (?, ?, ?)');
  const deleteDevice = db.prepare('DELETE FROM push_devices WHERE token_hash = ?');
  const touchDevice = db.prepare('UPDATE push_devices SET last_seen_at = ? WHERE token_hash = ?');
  const selectPermission = db.prepare('SELECT permission FROM push_devices WHERE token_hash = ?');
  const updatePermission = db.prepare('UPDATE push_devices SET permission = ? WHERE token_hash = ?');
  // Has no WHERE, so it sets the permission of every stored device.
  const updateAllPermissions = db.prepare('UPDATE push_devices SET permission = ?');
  // A second subscribe to the same topic changes nothing: the first created_at stays, and with it
  // the device's place in devicesOn.
  const insertTopic = db.prepare(
    'INSERT INTO push_topics (token_hash, topic, created_at) VALUES (?, ?, ?) ON CONFLICT (token_hash, topic) DO NOTHING',
  );
  const deleteTopic = db.prepare('DELETE FROM push_topics WHERE token_hash = ? AND topic = ?');
  const topicsOfDevice = db.prepare('SELECT topic FROM push_topics WHERE token_hash = ? ORDER BY topic');
  const devicesOnTopic = db.prepare('SELECT token_hash FROM push_topics WHERE topic = ? ORDER BY created_at');

  return {
    addDevice(tokenHash: string, now: number): void {
      insertDevice.run(tokenHash, now, now);
    },
    removeDevice(tokenHash: string): boolean {
      return deleteDevice.run(tokenHash).changes > 0;
    },
    /** Marks the device as seen; false when it is unknown. */
    touch(tokenHash: string, now: number): boolean {
      return touchDevice.run(now, tokenHash).changes > 0;
    },
    // Null covers both an unknown device and a known one whose permission column is NULL.
    permission(tokenHash: string): PermissionStatus | null {
      const row = selectPermission.get(tokenHash) as { permission: PermissionStatus } | undefined;
      return row?.permission ?? null;
    },
    // SQLite counts matched rows, so setting the status a device already has still gives true.
    setPermission(tokenHash: string, status: PermissionStatus): boolean {
      return updatePermission.run(status, tokenHash).changes > 0;
    },
    setEveryPermission(status: PermissionStatus): number {
      return updateAllPermissions.run(status).changes;
    },
    subscribe(tokenHash: string, topic: string, now: number): void {
      insertTopic.run(tokenHash, topic, now);
    },
    unsubscribe(tokenHash: string, topic: string): void {
      deleteTopic.run(tokenHash, topic);
    },
    topicsOf(tokenHash: string): string[] {
      return (topicsOfDevice.all(tokenHash) as { topic: string }[]).map((row) => row.topic);
    },
    devicesOn(topic: string): string[] {
      return (devicesOnTopic.all(topic) as { token_hash: string }[]).map((row) => row.token_hash);
    },
  };
}

export type PushRepo = ReturnType<typeof createPushRepo>;
