/*
 * Turns world records into complete SVG strings: player portraits, tournament scenes, logo badges
 * and headers for content items. Colours come from country data, fixed palettes or a hash of the
 * key, so the same record gives the same picture on each call. That matters because the world's
 * image method keeps finished pictures by kind and id and hands them out again. Its drawImage step
 * picks the function, and each one wraps its shapes through one shared helper that sets the canvas
 * size.
 */
import { hashText } from '../sim/random';
import type { Country } from './countries';
import type { Bookmaker, Player, Surface, TourKey, Tournament } from './types';

/**
 * Pictures drawn as SVG from the world's own data; nothing is fetched. Pictures carry no words: the
 * cards that show them draw their own titles over them. Only logos are lettered, as logos are.
 */

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string);

/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels. The body goes in
 * raw: text must be escaped before it gets here.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Picked by remainder, so adding or removing an entry redraws existing players: a hash of 70000
 * takes index 0 of five colours but would take index 4 of six.
 */
const SKIN = ['#F1C7A5', '#E0AC85', '#C68A62', '#9C6644', '#6F4A33'];
const HAIR = ['#2B1B12', '#5A3A22', '#A06A3C', '#D9B26A', '#1A1A1A', '#7A7A7A'];
/**
 * The first colour fills the ground around the court, the second the court itself.
 */
const SURFACE_COLOURS: Record<Surface, [string, string]> = { hard: ['#2E6DB4', '#1F4F86'], clay: ['#C8643B', '#9E4A2A'], grass: ['#4C9A2A', '#35751C'] };

/**
 * Splitting empty text or text with leading spaces yields empty pieces, which must be dropped
 * before word[0] is read. " Northern Open Cup" gives "NO", and empty text gives an empty string.
 */
const initials = (text: string) =>
  text
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');

/**
 * Skin, hair colour and hair length read the hash from different bit offsets, so they vary
 * separately. With h = 70000, 70000 % 5 = 0 takes the first skin, 273 % 6 = 3 the fourth hair
 * colour, and 1 % 3 = 1 gives a female player long hair. Shapes paint in order: long hair comes
 * before the shoulders and face so that it falls behind them.
 */
export function playerSvg(player: Player): string {
  const h = hashText(player.key);
  const [c1, c2] = player.country.colors;
  const skin = SKIN[h % SKIN.length];
  const hair = HAIR[(h >>> 8) % HAIR.length];
  const long = player.gender === 'female' && (h >>> 16) % 3 !== 0;
  return svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<rect width="200" height="200" fill="url(#g)"/>` +
      (long ? `<path d="M58 92 Q56 40 100 36 Q144 40 142 92 L146 150 L54 150 Z" fill="${hair}"/>` : '') +
      `<path d="M40 200 Q44 148 100 142 Q156 148 160 200 Z" fill="#FFFFFF" opacity="0.92"/>` +
      `<rect x="88" y="118" width="24" height="30" fill="${skin}"/>` +
      `<ellipse cx="100" cy="92" rx="34" ry="40" fill="${skin}"/>` +
      `<path d="M64 84 Q66 48 100 48 Q134 48 136 84 Q120 64 100 66 Q80 64 64 84 Z" fill="${hair}"/>`,
  );
}

export function tournamentSvg(t: Tournament): string {
  const [a, b] = SURFACE_COLOURS[t.surface];
  return svg(
    400,
    240,
    `<rect width="400" height="240" fill="${a}"/>` +
      `<rect x="60" y="30" width="280" height="180" fill="${b}" stroke="#FFFFFF" stroke-width="3"/>` +
      `<line x1="200" y1="30" x2="200" y2="210" stroke="#FFFFFF" stroke-width="2"/>` +
      `<line x1="60" y1="120" x2="340" y2="120" stroke="#FFFFFF" stroke-width="4" opacity="0.8"/>` +
      `<rect x="95" y="30" width="210" height="180" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<rect x="0" y="200" width="400" height="40" fill="${t.country.colors[0]}" opacity="0.85"/>` +
      `<rect x="0" y="200" width="400" height="6" fill="${t.country.colors[1]}"/>`,
  );
}

/**
 * Label and caption are escaped because a raw ampersand or angle bracket would break the XML.
 * Neither is wrapped or shrunk, so callers keep them short.
 */
function badge(label: string, colors: [string, string], caption: string): string {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="92" fill="${colors[0]}"/>` +
      `<circle cx="100" cy="100" r="76" fill="none" stroke="${colors[1]}" stroke-width="8"/>` +
      `<text x="100" y="116" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="48" font-weight="800" fill="#FFFFFF">${escapeXml(label)}</text>` +
      `<text x="100" y="150" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="14" font-weight="600" fill="#FFFFFF" opacity="0.9">${escapeXml(caption)}</text>`,
  );
}

export const tournamentLogoSvg = (t: Tournament) => badge(initials(t.name.replace(/'s\b/g, '')), t.country.colors as [string, string], t.categoryName.toUpperCase());

export function bookmakerLogoSvg(bookmaker: Bookmaker): string {
  // Only the hue varies, from 0 to 359; the fixed low lightness keeps the white name readable.
  const hue = hashText(bookmaker.id) % 360;
  return svg(
    240,
    80,
    `<rect width="240" height="80" rx="12" fill="hsl(${hue},55%,32%)"/>` +
      `<text x="120" y="50" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="24" font-weight="800" fill="#FFFFFF">${escapeXml(bookmaker.name)}</text>`,
  );
}

/**
 * Keyed by plain strings, so the compiler does not notice a tour left out here, though it does in
 * TOUR_NAMES. Each tour needs one entry, or tourLogoId returns undefined despite its cast.
 */
export const TOUR_LOGOS: Record<string, { tour: TourKey; label: string; colors: [string, string] }> = {
  '1': { tour: 'atp', label: 'MT', colors: ['#0B2A4A', '#3C98FF'] },
  '2': { tour: 'wta', label: 'WT', colors: ['#4A0B3A', '#E73577'] },
  '3': { tour: 'challenger', label: 'CH', colors: ['#1E3A2A', '#00A27D'] },
  '4': { tour: 'wta_125k', label: '125', colors: ['#3A1E3A', '#B81261'] },
  '5': { tour: 'itf_men', label: 'JB', colors: ['#3A2E0B', '#F28C28'] },
  '6': { tour: 'itf_women', label: 'JG', colors: ['#3A0B0B', '#E8C300'] },
};

export const TOUR_NAMES: Record<TourKey, string> = {
  atp: "Men's Tour",
  wta: "Women's Tour",
  challenger: 'Challenger Tour',
  wta_125k: "Women's 125 Series",
  itf_men: 'Junior Circuit (boys)',
  itf_women: 'Junior Circuit (girls)',
};

export const tourLogoId = (tour: TourKey) => Object.keys(TOUR_LOGOS).find((id) => TOUR_LOGOS[id].tour === tour) as string;

export const tourLogoSvg = (id: string) => {
  // An id with no entry, such as '7', gives undefined, which the image method passes on without
  // keeping it. The caption is cut before badge escapes it, so the cut cannot split an entity;
  // "WOMEN'S 125 SERIES" just fits in 18 characters.
  const logo = TOUR_LOGOS[id];
  return logo ? badge(logo.label, logo.colors, TOUR_NAMES[logo.tour].toUpperCase().slice(0, 18)) : undefined;
};

/**
 * A header picture for a news item, video or podcast: a court in the colours of its subject, seen
 * from a side and with a ball where the item's id puts them, so that neighbouring items differ.
 */
export function contentSvg(id: string, colors: [string, string], kind: 'article' | 'video' | 'podcast'): string {
  const h = hashText(id);
  // Between -10 and 10 degrees: h = 70000 leaves 7, so the court tilts by -3.
  const tilt = (h % 21) - 10;
  // The ranges, 120 to 519 across and 60 to 259 down, keep the whole ball inside the 640 by 360
  // canvas. With h = 70000 it lands at 307, 68.
  const ballX = 120 + ((h >>> 5) % 400);
  const ballY = 60 + ((h >>> 13) % 200);
  const mark =
    kind === 'video'
      ? `<circle cx="320" cy="160" r="44" fill="#000000" opacity="0.45"/><path d="M306 136 L346 160 L306 184 Z" fill="#FFFFFF"/>`
      : kind === 'podcast'
        ? `<rect x="302" y="112" width="36" height="64" rx="18" fill="#FFFFFF"/><path d="M288 160 Q288 200 320 200 Q352 200 352 160" fill="none" stroke="#FFFFFF" stroke-width="6"/><line x1="320" y1="200" x2="320" y2="222" stroke="#FFFFFF" stroke-width="6"/>`
        : '';
  // The court turns about 320, 180, the centre of the canvas. The ball and the mark stand outside
  // the rotated group, so they stay upright, and the mark comes last to lie on top.
  return svg(
    640,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>` +
      `<rect width="640" height="360" fill="url(#g)"/>` +
      `<g transform="rotate(${tilt} 320 180)" stroke="#FFFFFF" stroke-width="3" fill="none" opacity="0.35"><rect x="80" y="60" width="480" height="240"/><line x1="320" y1="60" x2="320" y2="300"/><rect x="140" y="60" width="360" height="240"/></g>` +
      `<circle cx="${ballX}" cy="${ballY}" r="9" fill="#DFFF4F" opacity="0.9"/>` +
      mark,
  );
}

export const countryColors = (country: Country): [string, string] => country.colors;
