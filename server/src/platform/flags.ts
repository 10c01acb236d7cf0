import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

// Country flags from the flag-icons package (MIT): its 4:3 drawings of the ISO 3166-1 alpha-2
// countries, rasterised here to the widths the app asks for and kept once made.

export const FLAG_WIDTHS = [20, 40, 80, 160, 320] as const;
export type FlagWidth = (typeof FLAG_WIDTHS)[number];

type PackageCountry = { code: string; iso: boolean; flag_4x3: string };

const PACKAGE_DIR = path.dirname(require.resolve('flag-icons/package.json'));
// The package also draws regions and organisations (gb-sct, eu, un ...); only countries are served.
const DRAWINGS: ReadonlyMap<string, string> = new Map(
  (require('flag-icons/country.json') as PackageCountry[])
    .filter((country) => country.iso && /^[a-z]{2}$/.test(country.code))
    .map((country) => [country.code, path.join(PACKAGE_DIR, country.flag_4x3)]),
);

/** The lower-case alpha-2 codes that have a flag, in alphabetical order. */
export const COUNTRY_CODES: readonly string[] = Object.freeze([...DRAWINGS.keys()].sort());

export function isCountryCode(code: string): boolean {
  return DRAWINGS.has(code);
}

/** Flags keep the app's 1.6 : 1 proportion. */
export function flagHeight(width: number): number {
  return Math.max(1, Math.round(width / 1.6));
}

async function rasterise(drawing: string, width: FlagWidth): Promise<Buffer> {
  const svg = await readFile(drawing);
  // The 4:3 drawing fills the 1.6:1 box from its middle; the drawing's own shapes keep their proportions.
  return sharp(svg).resize(width, flagHeight(width), { fit: 'cover' }).webp({ lossless: true }).toBuffer();
}

/** Rasterises and caches the flag images; a code outside the list has none. */
export function createFlagImages() {
  const cache = new Map<string, Promise<Buffer>>();
  return {
    async image(code: string, width: FlagWidth): Promise<Buffer | null> {
      const drawing = DRAWINGS.get(code);
      if (!drawing) return null;
      const key = `${width}/${code}`;
      let pending = cache.get(key);
      if (!pending) {
        pending = rasterise(drawing, width);
        // A failed rasterisation is not kept, so the next request tries again.
        pending.catch(() => cache.delete(key));
        cache.set(key, pending);
      }
      return pending;
    },
  };
}

export type FlagImages = ReturnType<typeof createFlagImages>;
