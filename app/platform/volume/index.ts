// Changes of the device volume. Neither the browser nor this build's phone layer reports them, so a
// listener is kept and never called; the unsubscribe is real so callers can pair them as usual.

export type VolumeListener = (volume: number) => void;

const listeners = new Set<VolumeListener>();

export function addVolumeListener(listener: VolumeListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** For the stand-in's tests and a future native layer: reports one change to every listener. */
export function reportVolume(volume: number): void {
  for (const listener of [...listeners]) listener(volume);
}
