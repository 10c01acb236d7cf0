/*
 * Checks that a head compressed once and a tail stored after it form one valid brotli or gzip
 * stream, by decoding with zlib and comparing with the plain bytes. The other tests cover the
 * reuse of heads and answers and the choice of encoding from a header.
 */
import zlib from 'node:zlib';
import { answerEncoding, JsonHead, SplicedJson } from './splicedJson';

/** Text that compresses like JSON does, not to nothing. */
function text(length: number, salt: number): Buffer {
  let state = salt;
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    bytes[i] = 32 + (state % 64);
  }
  return bytes;
}

describe('a spliced answer', () => {
  // The sizes sit around the stored block limits, 65,536 bytes for brotli and 65,535 for deflate.
  // A tail of 70,000 splits into 65,536 + 4,464 and 65,535 + 4,465; one of 65,536 fills a single
  // brotli block but needs a second deflate block for its last byte. With an empty tail, deflate
  // still needs an empty final block to close the stream.
  it.each([
    ['a feed page and its tail', 20_000, 90],
    ['an empty head', 0, 12],
    ['an empty tail', 5000, 0],
    ['a tail longer than one stored block', 300, 70_000],
    ['a tail of exactly one full block each way', 10, 65_536],
  ])('decodes from brotli and gzip to the plain bytes: %s', (_name, headLength, tailLength) => {
    const answer = new SplicedJson(new JsonHead(text(headLength, 1)), text(tailLength, 2));
    const plain = answer.plain();
    expect(plain).toHaveLength(headLength + tailLength);
    expect(zlib.brotliDecompressSync(answer.encoded('br')).equals(plain)).toBe(true);
    // Gunzip also verifies the trailer, so this passes only if the checksum and the length cover
    // head and tail together.
    expect(zlib.gunzipSync(answer.encoded('gzip')).equals(plain)).toBe(true);
  });

  it('compresses the shared head once for every answer that begins with it', () => {
    const head = new JsonHead(text(20_000, 3));
    // The spies call through to the real functions, so the answers below can still be decoded.
    const brotli = jest.spyOn(zlib, 'brotliCompressSync');
    const deflate = jest.spyOn(zlib, 'deflateRawSync');
    try {
      for (let i = 0; i < 5; i++) {
        const answer = new SplicedJson(head, Buffer.from(`,"timestamp":${i}}`));
        expect(zlib.brotliDecompressSync(answer.encoded('br')).toString()).toMatch(new RegExp(`"timestamp":${i}}$`));
        expect(zlib.gunzipSync(answer.encoded('gzip')).equals(answer.plain())).toBe(true);
      }
      expect(brotli).toHaveBeenCalledTimes(1);
      expect(deflate).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spies in place.
      brotli.mockRestore();
      deflate.mockRestore();
    }
  });
});

describe('a head with its tails', () => {
  it('answers the same tail with the same answer, and a new tail with a new one', () => {
    const head = new JsonHead(Buffer.from('{"a":[1,2,3]'));
    const first = head.with(',"timestamp":1}');
    expect(head.with(',"timestamp":1}')).toBe(first);
    const next = head.with(',"timestamp":2}');
    expect(next).not.toBe(first);
    expect(JSON.parse(next.plain().toString())).toEqual({ a: [1, 2, 3], timestamp: 2 });
    // The head remembers only its latest answer, but an earlier one stays valid for whoever holds
    // it.
    expect(JSON.parse(first.plain().toString())).toEqual({ a: [1, 2, 3], timestamp: 1 });
  });
});

describe('answerEncoding', () => {
  // A missing q counts as 1, so `br;q=0.5, gzip` goes to gzip by 1 to 0.5, while at equal quality
  // br wins even when listed last. A q of 0 rules a coding out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR, GZIP', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['*', 'gzip'],
    ['x-gzip', 'gzip'],
    ['', null],
  ])('%p takes %p', (header, encoding) => {
    expect(answerEncoding(header)).toBe(encoding);
  });
});
