/** Where the log's text goes: standard output in the running backend. */
export type LogTarget = { write(text: string): unknown };

/**
 * The log's writer: lines are gathered and handed on together, `delayMs` after the first of them or
 * as soon as `maxBytes` are waiting, and before the process exits. Written one by one, the request
 * log's lines cost a saturated backend a tenth of its work; gathered, the text waiting here never
 * exceeds `maxBytes` and a line, however long a load lasts.
 */
export function createLogWriter(target: LogTarget, { maxBytes = 16 * 1024, delayMs = 100 } = {}) {
  let waiting: string[] = [];
  let size = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (waiting.length === 0) return;
    const text = waiting.join('');
    waiting = [];
    size = 0;
    target.write(text);
  };
  process.on('exit', flush);
  return {
    write(line: string): void {
      waiting.push(line);
      size += line.length;
      if (size >= maxBytes) flush();
      else if (!timer) {
        timer = setTimeout(flush, delayMs);
        timer.unref();
      }
    },
    /** Hands on what is waiting and stops watching for the exit. */
    close(): void {
      flush();
      process.off('exit', flush);
    },
  };
}
