// The browser loads a locale's date and number data the first time a page builds a formatter: tens of
// milliseconds of main-thread work on a slow phone, and it fell just when the first requests were
// being made. The data is kept for the whole browser process, so a throwaway worker builds the
// formatters first, on a thread of its own, while the app's script is still starting.
const WARM_UP = [
  "new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();",
  '(1000.5).toLocaleString(self.navigator.language);',
  'new Intl.Locale(self.navigator.language || "en");',
  'postMessage(true);',
].join('\n');

export function warmLocaleData(): void {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) return;
  try {
    const address = URL.createObjectURL(new Blob([WARM_UP], { type: 'text/javascript' }));
    const worker = new Worker(address);
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(address);
    };
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // A browser that refuses the worker loads the data at first use, as it would anyway.
  }
}
