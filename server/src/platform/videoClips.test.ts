/*
 * Runs the shipped clip through parsing, looping and range reading, then parses the made files
 * again, so the reader checks what the writer laid out. The clip is parsed once on load and shared
 * by the tests, so they rely on nothing changing it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { clipLibrary, clipRange, loopClip, parseClip } from './videoClips';

const source = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'clip.webm'));
const clip = parseClip(source);

const bytesOf = async (stream: NodeJS.ReadableStream) => {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
};

/** The last block's end, in seconds: what a player plays of the file. */
function playedSeconds(file: Buffer): number {
  const looped = parseClip(file);
  // A parsed block has a start but no duration, so the last one is given the gap between the
  // clip's first two.
  const frame = clip.clusters[0].blocks[1].time - clip.clusters[0].blocks[0].time;
  const last = looped.clusters[looped.clusters.length - 1];
  return ((last.time + last.blocks[last.blocks.length - 1].time + frame) * looped.timecodeScale) / 1e9;
}

test('the shipped clip reads as one track of a few seconds that starts on a picture of its own', () => {
  expect(clip.track).toBe(1);
  expect(clip.length * clip.timecodeScale).toBe(6e9);
  expect(clip.clusters[0].blocks[0].key).toBe(true);
});

test.each([161, 6, 4.5, 300])('a file of %s seconds says so and plays that long, its frames the clip\'s own again and again', async (seconds) => {
  const made = loopClip(clip, seconds);
  // The end of a range is included, hence `size - 1` for the whole file.
  const file = await bytesOf(clipRange(made, 0, made.size - 1));
  expect(file.length).toBe(made.size);
  const looped = parseClip(file);
  expect((looped.length * looped.timecodeScale) / 1e9).toBe(seconds);
  expect(playedSeconds(file)).toBeCloseTo(seconds, 6);
  // Each showing of the clip starts on its picture of its own, at a seek point.
  const keys = looped.clusters.filter((cluster) => cluster.blocks[0].key).map((cluster) => cluster.time);
  // For 161 seconds that is 27 showings, at ticks 0 to 156000, the last one cut after 5 seconds.
  expect(keys).toEqual(Array.from({ length: Math.ceil(seconds / 6) }, (_, i) => i * 6000));
  expect(looped.clusters[0].blocks[0].bytes.equals(clip.clusters[0].blocks[0].bytes)).toBe(true);
});

test('a range of the file is those bytes of the whole file, across the parts it is made of', async () => {
  const made = loopClip(clip, 20);
  const whole = await bytesOf(clipRange(made, 0, made.size - 1));
  for (const [start, end] of [[0, 0], [3, 700], [made.size - 10, made.size - 1], [40_000, 130_000]]) {
    // `subarray` leaves its end out while `clipRange` includes it, hence `end + 1`.
    expect((await bytesOf(clipRange(made, start, end))).equals(whole.subarray(start, end + 1))).toBe(true);
  }
});

test('the library makes each length once and keeps a bounded number', () => {
  const library = clipLibrary(source, 2);
  expect(library.seconds).toBe(6);
  const first = library.file(30);
  expect(library.file(30)).toBe(first);
  library.file(40);
  library.file(50);
  // With room for two, making 50 dropped 30, the first one inserted; asking for 30 again in
  // between did not renew its place.
  expect(library.file(30)).not.toBe(first);
});

test('a file that is not a clip is refused with a reason', () => {
  // "no" reads as a two-byte id and "t " as a size of 13344, far past the 11 bytes there are.
  expect(() => parseClip(Buffer.from('not a video'))).toThrow(RangeError);
});
