/*
 * Tests the font route on a bare server, tying it to the font faces that the app declares.
 */
import Fastify from 'fastify';
import { fontFaceCss } from '../../../app/platform/fonts/faces';
import { registerFontRoutes } from './fontRoutes';

async function app() {
  const server = Fastify();
  registerFontRoutes(server);
  await server.ready();
  return server;
}

test('every face the app declares is served as woff2', async () => {
  const server = await app();
  // With an empty prefix the CSS holds addresses such as url(/name), from which the file names are
  // taken. A face added to the app is therefore tested without a change here.
  const files = [...fontFaceCss('').matchAll(/url\(\/([^)]+)\)/g)].map((m) => m[1]);
  expect(new Set(files).size).toBeGreaterThan(10);
  for (const file of new Set(files)) {
    const response = await server.inject(`/fonts/${file}`);
    expect([file, response.statusCode, response.headers['content-type']]).toEqual([file, 200, 'font/woff2']);
    expect(response.rawPayload.subarray(0, 4).toString('latin1')).toBe('wOF2');
  }
  await server.close();
});

// An overlong name gets the same 404 as an unknown one, not a 400.
test.each(['inter-latin-450-normal.woff2', '..%2F..%2Fpackage.json', 'package.json', 'x'.repeat(80)])(
  'the file %s is not served',
  async (file) => {
    const server = await app();
    expect((await server.inject(`/fonts/${file}`)).statusCode).toBe(404);
    await server.close();
  },
);
