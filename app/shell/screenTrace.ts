import perf from '../platform/perf';

/** Marks that a screen was shown: a trace started and stopped at once. Never fails its caller. */
export async function screenTrace(name: string): Promise<void> {
  try {
    const trace = perf.startTrace(name);
    trace.stop();
  } catch (error) {
    console.log('screenTrace failed', name, error);
  }
}
