import sharp from 'sharp';
import { COUNTRY_CODES, createFlagImages, flagDesign, flagHeight, flagPixels, FLAG_WIDTHS } from './flags';

test('the list holds the 249 alpha-2 codes, each once, in lower case', () => {
  expect(COUNTRY_CODES).toHaveLength(249);
  expect(new Set(COUNTRY_CODES).size).toBe(249);
  expect(COUNTRY_CODES.every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
  expect(COUNTRY_CODES).toEqual(expect.arrayContaining(['ch', 'gb', 'tw', 'rs', 'us', 'jp', 'es', 'ru']));
});

test('every code has a design and no two codes share their pixels', () => {
  const seen = new Map<string, string>();
  for (const code of COUNTRY_CODES) {
    const design = flagDesign(code);
    expect(design).not.toBeNull();
    const key = flagPixels(design!, 20).data.toString('base64');
    expect(seen.get(key)).toBeUndefined();
    seen.set(key, code);
  }
});

test.each([['xx'], ['CH'], ['che'], ['']])('%p has no design', (code) => {
  expect(flagDesign(code)).toBeNull();
});

test('an image is a WebP of the width asked for, 1.6 times as wide as high, and the same on each request', async () => {
  const images = createFlagImages();
  for (const width of FLAG_WIDTHS) {
    const image = await images.image('ch', width);
    expect(image!.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(image!.subarray(8, 12).toString('latin1')).toBe('WEBP');
    const meta = await sharp(image!).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, flagHeight(width)]);
  }
  expect(await images.image('ch', 40)).toBe(await images.image('ch', 40));
  expect(await images.image('zz', 40)).toBeNull();
});
