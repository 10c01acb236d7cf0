import { redactedUrl } from './redaction';

test.each([
  ['/api?mode=auth&fcm_token=abc&userId=u1', '/api?mode=auth&fcm_token=%5Bredacted%5D&userId=u1'],
  ['/api?mode=update_token&new_token=x&active_token=y', '/api?mode=update_token&new_token=%5Bredacted%5D&active_token=%5Bredacted%5D'],
  ['/api?authorization=eyJ.x.y&Password=p', '/api?authorization=%5Bredacted%5D&Password=%5Bredacted%5D'],
  ['/health', '/health'],
  // A secret name hidden behind escapes is still found; other pairs keep their escapes as sent.
  ['/api?%74oken=abc&tz=Europe%2FParis', '/api?%74oken=%5Bredacted%5D&tz=Europe%2FParis'],
  ['/api?api%5Fkey=abc&x', '/api?api%5Fkey=%5Bredacted%5D&x'],
  // A key that is no valid escape falls back to the full parse, which refuses the address.
  ['/api?%E0%A4%A=1&token=t', '/api?%EF%BF%BD%25A=1&token=%5Bredacted%5D'],
  // A request line that is no address at all keeps no query.
  ['http://[?token=abc', 'http://[?[redacted]'],
])('%s is logged as %s', (url, logged) => {
  expect(redactedUrl(url)).toBe(logged);
});
