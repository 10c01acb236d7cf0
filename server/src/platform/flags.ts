import sharp from 'sharp';

// Stand-in flag images: every ISO 3166-1 alpha-2 code gets its own made-up flag, drawn from a
// pattern and three colours chosen by the code's place in the list, so no two codes look alike.

export const FLAG_WIDTHS = [20, 40, 80, 160, 320] as const;
export type FlagWidth = (typeof FLAG_WIDTHS)[number];

const CODES_TEXT =
  'ad ae af ag ai al am ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo bq br bs bt bv bw by bz ' +
  'ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg eh er es et fi fj fk fm fo fr ' +
  'ga gb gd ge gf gg gh gi gl gm gn gp gq gr gs gt gu gw gy hk hm hn hr ht hu id ie il im in io iq ir is it je jm jo jp ' +
  'ke kg kh ki km kn kp kr kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ml mm mn mo mp mq mr ms mt ' +
  'mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pn pr ps pt pw py qa re ro rs ru rw ' +
  'sa sb sc sd se sg sh si sj sk sl sm sn so sr ss st sv sx sy sz tc td tf tg th tj tk tl tm tn to tr tt tv tw tz ua ug ' +
  'um us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw';

export const COUNTRY_CODES: readonly string[] = Object.freeze(CODES_TEXT.split(' '));
const CODE_INDEX = new Map(COUNTRY_CODES.map((code, index) => [code, index]));

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [206, 17, 38], // red
  [0, 56, 168], // blue
  [255, 255, 255], // white
  [0, 122, 61], // green
  [252, 209, 22], // yellow
  [0, 0, 0], // black
  [117, 170, 219], // light blue
  [255, 130, 0], // orange
  [128, 0, 32], // maroon
  [0, 150, 160], // teal
];

const PATTERNS = ['horizontal3', 'vertical3', 'horizontal2', 'vertical2', 'cross', 'canton', 'diagonal', 'disc'] as const;
type Pattern = (typeof PATTERNS)[number];

export type FlagDesign = { pattern: Pattern; colors: [Rgb, Rgb, Rgb] };

// Ordered colour triples without repeats: 10 * 9 * 8 of them.
const TRIPLES: [number, number, number][] = [];
for (let a = 0; a < PALETTE.length; a++)
  for (let b = 0; b < PALETTE.length; b++)
    for (let c = 0; c < PALETTE.length; c++) if (a !== b && b !== c && a !== c) TRIPLES.push([a, b, c]);

const DESIGN_COUNT = PATTERNS.length * TRIPLES.length;
// A stride coprime with the number of designs spreads neighbouring codes over unlike designs.
const STRIDE = 2399;

export function isCountryCode(code: string): boolean {
  return CODE_INDEX.has(code);
}

/** The made-up design of a code; distinct codes always get distinct designs. */
export function flagDesign(code: string): FlagDesign | null {
  const index = CODE_INDEX.get(code);
  if (index === undefined) return null;
  const design = (index * STRIDE + 7) % DESIGN_COUNT;
  const pattern = PATTERNS[design % PATTERNS.length];
  const [a, b, c] = TRIPLES[Math.floor(design / PATTERNS.length)];
  return { pattern, colors: [PALETTE[a], PALETTE[b], PALETTE[c]] };
}

/** Flags keep the app's 1.6 : 1 proportion. */
export function flagHeight(width: number): number {
  return Math.max(1, Math.round(width / 1.6));
}

function colourAt(design: FlagDesign, x: number, y: number, w: number, h: number): Rgb {
  const [first, second, third] = design.colors;
  const u = (x + 0.5) / w;
  const v = (y + 0.5) / h;
  switch (design.pattern) {
    case 'horizontal3':
      return v < 1 / 3 ? first : v < 2 / 3 ? second : third;
    case 'vertical3':
      return u < 1 / 3 ? first : u < 2 / 3 ? second : third;
    case 'horizontal2':
      return Math.abs(v - 0.5) < 0.08 ? third : v < 0.5 ? first : second;
    case 'vertical2':
      return Math.abs(u - 0.5) < 0.06 ? third : u < 0.5 ? first : second;
    case 'cross': {
      const arm = 0.1;
      if (Math.abs(u - 0.36) < arm / 2 || Math.abs(v - 0.5) < arm * 0.8) return third;
      if (Math.abs(u - 0.36) < arm || Math.abs(v - 0.5) < arm * 1.6) return second;
      return first;
    }
    case 'canton':
      if (u < 0.45 && v < 0.55) return third;
      return Math.floor(v * 6) % 2 === 0 ? first : second;
    case 'diagonal':
      return u + v < 0.92 ? first : u + v > 1.08 ? second : third;
    case 'disc': {
      const dx = (u - 0.5) * 1.6;
      const dy = v - 0.5;
      if (dx * dx + dy * dy < 0.09) return third;
      return u < 0.2 ? second : first;
    }
    default: {
      const unknown: never = design.pattern;
      throw new Error(`no pattern ${String(unknown)}`);
    }
  }
}

/** The raw RGB pixels of a design at a width. */
export function flagPixels(design: FlagDesign, width: number): { data: Buffer; width: number; height: number } {
  const height = flagHeight(width);
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(design, x, y, width, height);
      const offset = (y * width + x) * 3;
      data[offset] = r;
      data[offset + 1] = g;
      data[offset + 2] = b;
    }
  }
  return { data, width, height };
}

/** Encodes and caches the flag images; a code outside the list has none. */
export function createFlagImages() {
  const cache = new Map<string, Promise<Buffer>>();
  return {
    async image(code: string, width: FlagWidth): Promise<Buffer | null> {
      const design = flagDesign(code);
      if (!design) return null;
      const key = `${width}/${code}`;
      let pending = cache.get(key);
      if (!pending) {
        const pixels = flagPixels(design, width);
        pending = sharp(pixels.data, { raw: { width: pixels.width, height: pixels.height, channels: 3 } })
          .webp({ lossless: true })
          .toBuffer();
        // A failed encoding is not kept, so the next request tries again.
        pending.catch(() => cache.delete(key));
        cache.set(key, pending);
      }
      return pending;
    },
  };
}

export type FlagImages = ReturnType<typeof createFlagImages>;
