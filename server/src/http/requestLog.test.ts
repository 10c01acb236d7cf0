/*
 * Runs a ring of three slots past its size, then clears and refills it. Entries are checked
 * through `list`, where addresses are parsed, secrets redacted and unwanted addresses dropped.
 */
import { createRequestLog } from './requestLog';

test('the log keeps the newest answers in order in a ring of its size, reads addresses only when listed, and leaves out the controls', () => {
  const log = createRequestLog(3);
  log.add(1, 'GET', '/api?mode=auth&fcm_token=secret-one', 200, { mode: 'auth', endpoint: '/api', bearer: true, uid: 'u1' });
  log.add(2, 'GET', '/test/requests', 200, undefined);
  // Answer 1 took slot 0 and the control none, so 3 to 6 land in slots 1, 2, 0 and 1; listing from
  // slot 2 gives 4, 5, 6.
  for (let i = 3; i <= 6; i++) log.add(i, 'GET', `/flags/w80/x${i}.webp?n=${i}`, 404, undefined);
  expect(log.list().map((entry) => entry.at)).toEqual([4, 5, 6]);
  expect(log.list()[0]).toEqual({ at: 4, method: 'GET', path: '/flags/w80/x4.webp', status: 404, query: { n: '4' } });

  log.clear();
  expect(log.list()).toEqual([]);
  log.add(7, 'GET', '/api?mode=update_token&new_token=secret-two', 200, { mode: 'update_token', endpoint: '/api', bearer: true, uid: 'u2' });
  // An address that only reads as one of the controls', and one that cannot be read, are left out.
  log.add(8, 'GET', '/x/../test/clock', 200, undefined);
  // Answers 8 and 9 do take slots, but with three in all, 7 is not pushed out.
  log.add(9, 'GET', '//[', 400, undefined);
  const listed = log.list();
  expect(listed).toEqual([{ at: 7, method: 'GET', path: '/api', status: 200, query: { mode: 'update_token', new_token: '[redacted]' }, mode: 'update_token', endpoint: '/api', bearer: true, uid: 'u2' }]);
  expect(JSON.stringify(listed)).not.toContain('secret-two');
});
