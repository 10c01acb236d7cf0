// The tap rules of the zoomable view, apart from any drawing: a single tap is reported only once
// the double-tap interval has passed without a second tap, and never after a drag or a pinch.

export const DOUBLE_TAP_MS = 300;
/** Movement beyond this many points makes a touch a drag. */
export const TAP_SLOP = 8;

export type Point = { x: number; y: number };

export type TapOutcome = { kind: 'double'; at: Point } | { kind: 'none' };

export type TapTracker = {
  /** A touch ended; `moved` is the farthest it went from its start, `touches` the most fingers seen. */
  release(at: Point, moved: number, touches: number, now: number): TapOutcome;
  /** Drops a pending single tap (the view went away). */
  cancel(): void;
};

export function createTapTracker(onSingle: (at: Point) => void, schedule: (call: () => void, ms: number) => () => void): TapTracker {
  let pending: { at: Point; time: number; cancel: () => void } | null = null;
  const drop = () => {
    pending?.cancel();
    pending = null;
  };
  return {
    release(at, moved, touches, now) {
      if (moved > TAP_SLOP || touches > 1) {
        drop();
        return { kind: 'none' };
      }
      if (pending && now - pending.time <= DOUBLE_TAP_MS) {
        drop();
        return { kind: 'double', at };
      }
      drop();
      const cancel = schedule(() => {
        pending = null;
        onSingle(at);
      }, DOUBLE_TAP_MS);
      pending = { at, time: now, cancel };
      return { kind: 'none' };
    },
    cancel: drop,
  };
}

export type ZoomState = { scale: number; x: number; y: number };

export const clampZoom = (scale: number, min: number, max: number) => Math.min(Math.max(scale, Math.min(min, max)), max);

/** Keeps the content over the view: no empty band beside content larger than the view, and content smaller than it stays at the left and top. */
export function clampPan(state: ZoomState, view: { width: number; height: number }, content: { width: number; height: number }): ZoomState {
  const bound = (offset: number, viewSize: number, size: number) => {
    const scaled = size * state.scale;
    if (scaled <= viewSize) return 0;
    return Math.min(0, Math.max(viewSize - scaled, offset));
  };
  return { scale: state.scale, x: bound(state.x, view.width, content.width), y: bound(state.y, view.height, content.height) };
}

/** Zooms to `scale` keeping the content point under `focus` (view coordinates) in place. */
export function zoomAround(state: ZoomState, scale: number, focus: Point): ZoomState {
  const ratio = scale / state.scale;
  return { scale, x: focus.x - (focus.x - state.x) * ratio, y: focus.y - (focus.y - state.y) * ratio };
}
