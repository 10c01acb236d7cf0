/*
 * Compares the request lines a backend writes with what its own logger renders from the same
 * values. Both go through one stream into `lines`, so the first set is taken out before the second
 * is written. A second backend, logging from warn up, must write none.
 */
import { testBackend } from './testSupport';

/**
 * Only the write time may differ between the two sets; a line that starts any other way stays
 * unchanged and fails the comparison.
 */
const withoutTime = (line: string) => line.replace(/^\{"level":30,"time":\d+,/, '{"level":30,"time":0,');

describe('request lines', () => {
  test('each answered request leaves the line the logger itself writes for it, secrets redacted', async () => {
    const lines: string[] = [];
    const backend = await testBackend({ logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } } });
    await backend.app.ready();
    // The repeated address takes its JSON from the cache the second time, and must still come out
    // the same and redacted.
    const asked = [
      { method: 'GET', url: '/health' },
      { method: 'GET', url: '/api?mode=nope&token=secret-1&x=%22quoted%5C' },
      { method: 'GET', url: '/api?mode=nope&token=secret-1&x=%22quoted%5C' },
      { method: 'POST', url: '/no/such/route?caf%C3%A9=1' },
    ] as const;
    // Sent one at a time, so that line n belongs to `asked[n]` below.
    for (const request of asked) await backend.app.inject(request);
    // `filter` makes a new array, which keeps these lines when `lines` is emptied.
    const written = lines.filter((line) => line.includes('"msg":"request completed"'));
    expect(written).toHaveLength(asked.length);
    expect(written.join('')).not.toContain('secret-1');

    // The same lines as the logger renders them from the same request, answer and time taken.
    lines.length = 0;
    written.forEach((line, index) => {
      const { reqId, res, responseTime } = JSON.parse(line) as { reqId: string; res: { statusCode: number }; responseTime: number };
      backend.app.log.child({ reqId }).info({ req: asked[index], res, responseTime }, 'request completed');
    });
    expect(written.map(withoutTime)).toEqual(lines.map(withoutTime));
    expect(written.map((line) => JSON.parse(line).res.statusCode)).toEqual([200, 400, 400, 404]);
    await backend.app.close();
  });

  test('a logger above info writes no request lines', async () => {
    const lines: string[] = [];
    const backend = await testBackend({ logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } } });
    await backend.app.inject('/health');
    expect(lines.filter((line) => line.includes('request completed'))).toEqual([]);
    await backend.app.close();
  });
});
