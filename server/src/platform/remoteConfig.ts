import fs from 'node:fs';
import { z } from 'zod';

export const remoteValue = z.union([z.string().max(200_000), z.number(), z.boolean()]);
export const remoteValues = z.record(z.string().min(1).max(100), remoteValue);
export type RemoteValues = z.infer<typeof remoteValues>;

/** Remote configuration values: read from a JSON file at start, changeable in test mode. */
export function createRemoteConfigStore(file: string) {
  const parsed = remoteValues.safeParse(JSON.parse(fs.readFileSync(file, 'utf8')));
  if (!parsed.success) throw new Error(`remote configuration file ${file} is malformed: ${parsed.error.message}`);
  let values: RemoteValues = parsed.data;
  return {
    values: () => values,
    /** Test mode: members given replace those of the same name; null removes one. */
    update(changes: Record<string, z.infer<typeof remoteValue> | null>): RemoteValues {
      const next = { ...values };
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) delete next[key];
        else next[key] = value;
      }
      values = next;
      return values;
    },
  };
}

export type RemoteConfigStore = ReturnType<typeof createRemoteConfigStore>;
