/** Background work in steps: each step a turn of the event loop, with the waiting requests served between them. */
export type StepRunner = {
  /** Starts a run of the steps unless one is still going; says whether it started. The first step runs at once. */
  start(steps: () => Iterator<unknown>): boolean;
  /** Whether a run is still going. */
  running(): boolean;
  /** Drops what is left of the run. */
  stop(): void;
};

/** One run at a time; a step that throws ends its run, and the fault goes to `onError`. */
export function createStepRunner(onError: (error: unknown) => void): StepRunner {
  let steps: Iterator<unknown> | null = null;
  let pending: NodeJS.Immediate | null = null;
  const next = () => {
    pending = null;
    if (!steps) return;
    try {
      if (steps.next().done) steps = null;
      else pending = setImmediate(next);
    } catch (error) {
      steps = null;
      onError(error);
    }
  };
  return {
    start(make) {
      if (steps) return false;
      steps = make();
      next();
      return true;
    },
    running: () => steps !== null,
    stop() {
      steps = null;
      if (pending) clearImmediate(pending);
      pending = null;
    },
  };
}
