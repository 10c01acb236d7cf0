import type { World } from '../world';

/**
 * A value kept per world and key while the world's clock stands at one instant, so the requests of that
 * instant share one build; at most `limit` keys are kept per world.
 */
export function worldMemo<T>(limit: number) {
  const kept = new WeakMap<World, Map<string, { at: number; value: T }>>();
  return (world: World, key: string, build: () => T): T => {
    const now = world.now();
    let perWorld = kept.get(world);
    if (!perWorld) kept.set(world, (perWorld = new Map()));
    const found = perWorld.get(key);
    if (found && found.at === now) return found.value;
    const value = build();
    if (perWorld.size >= limit) perWorld.clear();
    perWorld.set(key, { at: now, value });
    return value;
  };
}
