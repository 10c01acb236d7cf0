/*
 * Checks the country list, the format, size and caching of the images, and finally the pictures
 * themselves. For the pictures it decodes an image to raw pixels, samples a few places given as
 * fractions of width and height, and names the nearest of three colours, so slight differences in
 * shade do not matter.
 */
import sharp from 'sharp';
import { COUNTRY_CODES, createFlagImages, flagHeight, FLAG_WIDTHS, isCountryCode } from './flags';

test('the list holds the 249 alpha-2 countries, each once, in lower case, and no regions', () => {
  expect(COUNTRY_CODES).toHaveLength(249);
  expect(new Set(COUNTRY_CODES).size).toBe(249);
  expect(COUNTRY_CODES.every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
  expect(COUNTRY_CODES).toEqual(expect.arrayContaining(['ch', 'gb', 'tw', 'rs', 'us', 'jp', 'es', 'ru', 'tr']));
  for (const code of ['gb-sct', 'eu', 'un', 'xx', 'CH', 'che', '']) expect(isCountryCode(code)).toBe(false);
});

test('an image is a WebP of the width asked for, 1.6 times as wide as high, and made once', async () => {
  const images = createFlagImages();
  for (const width of FLAG_WIDTHS) {
    const image = await images.image('ch', width);
    // A WebP file starts with RIFF and a four-byte size, so its format name sits in bytes 8 to 11.
    expect(image!.subarray(8, 12).toString('latin1')).toBe('WEBP');
    const meta = await sharp(image!).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, flagHeight(width)]);
  }
  // toBe compares identity: both calls must yield the very same buffer, which holds because the
  // cache keeps the promise by width and code.
  expect(await images.image('ch', 40)).toBe(await images.image('ch', 40));
  expect(await images.image('zz', 40)).toBeNull();
});

type Colour = 'red' | 'white' | 'blue';
const COLOURS: Record<Colour, [number, number, number]> = { red: [210, 20, 40], white: [255, 255, 255], blue: [10, 30, 140] };

/** The named colour nearest to the pixel at a fraction of the width and height. */
async function colourAt(image: Buffer, u: number, v: number): Promise<Colour> {
  // Without alpha each pixel is three bytes, which the offset below relies on.
  const { data, info } = await sharp(image).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows come first: the middle of an 80 by 50 image is row 25, column 40, so (25 * 80 + 40) * 3 =
  // 6120. Both fractions must stay below 1, or the offset leaves the row or the image.
  const offset = (Math.floor(v * info.height) * info.width + Math.floor(u * info.width)) * 3;
  const pixel = [data[offset], data[offset + 1], data[offset + 2]];
  const distance = (colour: Colour) => COLOURS[colour].reduce((sum, channel, i) => sum + (channel - pixel[i]) ** 2, 0);
  return (Object.keys(COLOURS) as Colour[]).reduce((best, colour) => (distance(colour) < distance(best) ? colour : best));
}

// Places on each flag where a reader tells the country: the real flags, not stand-ins.
test.each<[string, [number, number, Colour][]]>([
  ['ch', [[0.5, 0.5, 'white'], [0.05, 0.05, 'red'], [0.95, 0.95, 'red']]],
  ['jp', [[0.5, 0.5, 'red'], [0.05, 0.05, 'white'], [0.95, 0.95, 'white']]],
  ['tr', [[0.05, 0.05, 'red'], [0.95, 0.5, 'red'], [0.95, 0.95, 'red']]],
  ['gb', [[0.5, 0.5, 'red'], [0.5, 0.1, 'red'], [0.05, 0.22, 'blue'], [0.95, 0.8, 'blue']]],
  ['tw', [[0.1, 0.1, 'blue'], [0.9, 0.9, 'red'], [0.25, 0.25, 'white']]],
  ['fr', [[0.1, 0.5, 'blue'], [0.5, 0.5, 'white'], [0.9, 0.5, 'red']]],
  ['ru', [[0.5, 0.1, 'white'], [0.5, 0.5, 'blue'], [0.5, 0.9, 'red']]],
])('the flag of %s shows its colours where they are', async (code, places) => {
  const image = (await createFlagImages().image(code, 80))!;
  // Comparing the place along with the colour makes a failure show which point was wrong.
  for (const [u, v, colour] of places) expect([u, v, await colourAt(image, u, v)]).toEqual([u, v, colour]);
});
