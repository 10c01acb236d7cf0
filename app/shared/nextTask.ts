/**
 * Resolves in a later task of the event loop, so that everything already queued as a microtask (a
 * request on its way out, say) runs first. A message channel rather than a timer: no clamping, and
 * faked timers in tests leave it alone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
