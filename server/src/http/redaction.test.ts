import { redactedUrl } from './redaction';

test.each([
  ['/api?mode=auth&fcm_token=abc&userId=u1', '/api?mode=auth&fcm_token=%5Bredacted%5D&userId=u1'],
  ['/api?mode=update_token&new_token=x&active_token=y', '/api?mode=update_token&new_token=%5Bredacted%5D&active_token=%5Bredacted%5D'],
  ['/api?authorization=eyJ.x.y&Password=p', '/api?authorization=%5Bredacted%5D&Password=%5Bredacted%5D'],
  ['/health', '/health'],
  // A request line that is no address at all keeps no query.
  ['http://[?token=abc', 'http://[?[redacted]'],
])('%s is logged as %s', (url, logged) => {
  expect(redactedUrl(url)).toBe(logged);
});
