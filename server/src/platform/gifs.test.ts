/*
 * Checks which hosts and picture addresses pass as the backend's own, with one shared origins
 * object that asks for the listening port through a callback at each check, so assigning the port
 * variable moves the backend.
 */
import { gifOrigins } from './gifs';

describe('the backend\'s own GIF addresses', () => {
  let port: number | null = 8080;
  const origins = gifOrigins(['127.0.0.1', 'localhost', 'vexo.example:443'], () => port);
  afterEach(() => {
    port = 8080;
  });

  // Without a port http means 80, which misses 8080; abc fits the path pattern but names no
  // catalogue entry; URL resolves the dotted path before the check.
  test.each<[string, boolean]>([
    ['http://127.0.0.1:8080/gifs/ace.gif', true],
    ['http://LOCALHOST:8080/gifs/trophy.gif', true],
    ['https://vexo.example/gifs/nerves.gif', true],
    ['https://vexo.example:443/gifs/nerves.gif', true],
    ['http://127.0.0.1:8081/gifs/ace.gif', false],
    ['http://127.0.0.1/gifs/ace.gif', false],
    ['https://vexo.example:8080/gifs/ace.gif', false],
    ['http://127.0.0.1:8080/gifs/abc.gif', false],
    ['http://127.0.0.1:8080/gifs/../gifs/ace.gif', true],
    ['http://127.0.0.1:8080/gifs/ace.gif#x', false],
    ['http://user@127.0.0.1:8080/gifs/ace.gif', false],
    ['ftp://127.0.0.1:8080/gifs/ace.gif', false],
    ['http://127.0.0.2:8080/gifs/ace.gif', false],
    ['not an address', false],
  ])('%s is taken: %s', (address, taken) => {
    expect(origins.isOwnGif(address)).toBe(taken);
  });

  test('a host without a port goes by the port the backend listens on, and by none while it listens nowhere', () => {
    expect(origins.allowsHost('127.0.0.1:8080')).toBe(true);
    port = 9000;
    expect([origins.allowsHost('127.0.0.1:8080'), origins.allowsHost('127.0.0.1:9000')]).toEqual([false, true]);
    port = null;
    // A null port equals no number, so entries without a port stop matching; vexo.example keeps
    // its 443, which https implies, while the default http gives 80.
    expect([origins.allowsHost('127.0.0.1:9000'), origins.allowsHost('vexo.example', 'https'), origins.allowsHost('vexo.example')]).toEqual([false, true, false]);
    expect(origins.allowsHost('127.0.0.1:9000/x')).toBe(false);
  });

  test('a malformed entry is refused when the list is made', () => {
    // 99999 fits the five-digit pattern but exceeds 65535; the next entry fails the pattern
    // itself.
    expect(() => gifOrigins(['host:99999'], () => null)).toThrow(/host:port/);
    expect(() => gifOrigins(['http://host'], () => null)).toThrow(/host:port/);
  });
});
