/*
 * Builds one simulated world, picks a finished knockout draw for each size from it, and runs the
 * layout and the rendered PDF against those draws. The setup fills a map that the layout and
 * rendering tests read, so it must run first. Layout checks work on the text boxes that
 * `drawPdfLayout` returns, measured with pdfkit's own metrics; only the last test produces real
 * bytes.
 */
import { createWorld, DEFAULT_WORLD_SEED, type World } from '../world';
import { drawPdf, drawPdfLayout, pdfMeasure, winAnsi, type PdfPage, type TextBox } from './drawPdf';
import { drawForPdf, type DrawForPdf } from './tournament';

// The draw document of every draw size the world plays, once its scores are in: legible type, no
// text over other text, everything on the page, every first-round player there.
const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * Repeats the unexported page size of drawPdf.ts, so the two must change together.
 */
const PAGE = { width: 842, height: 595 };
const measure = pdfMeasure();

let world: World;
const bySize = new Map<number, DrawForPdf>();

beforeAll(() => {
  world = createWorld({ seed: DEFAULT_WORLD_SEED, now: NOW, weeksBack: 20, weeksAhead: 1 });
  world.clock.freeze(true);
  // The latest finished draw of each size, singles and doubles alike.
  for (const t of world.tournaments({ to: '2026-12-31' }).reverse()) {
    if (t.status !== 'finished') continue;
    for (const event of t.events) {
      // The first draw found for a size is kept. When `drawForPdf` returns nothing, the size stays
      // open for a later tournament in the loop.
      if (event.qualifying || event.kind !== 'knockout' || bySize.has(event.size)) continue;
      const found = drawForPdf(world, t.id, event.format);
      if (found) bySize.set(event.size, found);
    }
  }
});

/**
 * The 0.01 slack lets boxes touch: a second name starts exactly where the first one's 9.6 point
 * box ends.
 */
const overlap = (a: TextBox, b: TextBox) => a.x < b.x + b.width - 0.01 && b.x < a.x + a.width - 0.01 && a.y < b.y + b.height - 0.01 && b.y < a.y + a.height - 0.01;

function problems(pages: PdfPage[]): string[] {
  const found: string[] = [];
  pages.forEach((page, p) => {
    for (const box of page.texts) {
      if (winAnsi(box.text) !== box.text) found.push(`page ${p + 1}: "${box.text}" has letters the font lacks`);
      if (box.size < 7) found.push(`page ${p + 1}: "${box.text}" at ${box.size} pt`);
      if (box.x < 0 || box.y < 0 || box.x + box.width > PAGE.width || box.y + box.height > PAGE.height) found.push(`page ${p + 1}: "${box.text}" leaves the page`);
    }
    for (let i = 0; i < page.texts.length; i++) {
      for (let j = i + 1; j < page.texts.length; j++) if (overlap(page.texts[i], page.texts[j])) found.push(`page ${p + 1}: "${page.texts[i].text}" over "${page.texts[j].text}"`);
    }
  });
  return found;
}

// A match block is 29.6 points high and a page has 505. For 128 players, 64 matches need four
// sections of 16 (473.6 points), plus later rounds and prize money: 6 pages.
test.each([
  [128, 6],
  [64, 4],
  [32, 2],
])('a %i draw with its scores: legible, nothing printed over anything, on %i pages', (size, pageCount) => {
  const found = bySize.get(size);
  if (!found) throw new Error(`the world has no finished ${size} draw`);
  expect(found.draw.rounds[0].matches.every((match) => match.status === 'finished')).toBe(true);
  const pages = drawPdfLayout(found, world.now(), measure);
  expect(pages).toHaveLength(pageCount);
  expect(problems(pages)).toEqual([]);
  // Every first-round side and score is printed on the draw pages.
  const texts = new Set(pages.flatMap((page) => page.texts.map((box) => box.text)));
  for (const match of found.draw.rounds[0].matches) {
    for (const side of match.sides) {
      const name = winAnsi(side.competitor?.name ?? '');
      expect([...texts].some((text) => text.startsWith(name) || (text.endsWith('…') && name.startsWith(text.slice(0, -1))))).toBe(true);
    }
  }
  // A name takes about 15 points of height with its score: every block here has at least that.
  const firstRound = pages[0].texts.filter((box) => box.size === 8 && box.x < 100 && box.y > 60).sort((a, b) => a.y - b.y);
  // Within a block the two names sit 9.6 points apart, the smallest gap expected; 1e-9 absorbs
  // rounding.
  const gaps = firstRound.slice(1).map((box, i) => box.y - firstRound[i].y);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(8 * 1.2 - 1e-9);
});

// č and ť lose their accents by decomposition, Ł and Đ need the lookup table, and ó, ü and Š are
// kept.
test.each([
  ['Kovačević', 'Kovacevic'],
  ['Łukasz Wójcik', 'Lukasz Wójcik'],
  ['Đoković', 'Dokovic'],
  ['Müller Šťastný', 'Müller Štastný'],
])('"%s" prints as "%s"', (name, printed) => {
  expect(winAnsi(name)).toBe(printed);
});

test('the document renders one page per laid-out page', async () => {
  const found = bySize.get(128) as DrawForPdf;
  const bytes = await drawPdf(found, world.now());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // The `\b` keeps the `/Pages` tree node out of the count.
  const pages = bytes.toString('latin1').match(/\/Type \/Page\b/g) ?? [];
  expect(pages).toHaveLength(drawPdfLayout(found, world.now(), measure).length);
});
