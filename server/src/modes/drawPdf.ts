import PDFDocument from 'pdfkit';
import { setsText, type MatchSide, type MatchSummary } from '../world';
import type { DrawForPdf } from './tournament';
import { moneyText } from './money';

// An event's draw document, as the public sees the draw now (sides known so far with seeds and
// entries, finished scores), then prize money and points per round. A draw whose first round does
// not fit one page at a legible size is split into sections (halves or quarters) of one page each,
// from the first round to the round where the section has one match; the later rounds follow on a
// page of their own. The document is laid out as boxes first, so the layout can be checked.

const PAGE = { width: 842, height: 595 };
const MARGIN = 24;
const TOP = 70;
const BOTTOM = PAGE.height - 20;
const NAME_SIZE = 8;
const SCORE_SIZE = 7;
const LINE_HEIGHT = 1.2;
/** Two name lines and a score line, and a little air under them. */
const BLOCK = 2 * NAME_SIZE * LINE_HEIGHT + SCORE_SIZE * LINE_HEIGHT + 2;
const COLUMN_GAP = 10;
const MAX_COLUMN = 200;
const ROW = 13;

export type PdfFont = 'Helvetica' | 'Helvetica-Bold';
export type TextBox = { text: string; x: number; y: number; width: number; height: number; size: number; font: PdfFont; color: string };
export type PdfLine = { x1: number; y1: number; x2: number; y2: number };
export type PdfPage = { texts: TextBox[]; lines: PdfLine[] };
/** The width of a text in a font and size, in points. */
export type Measure = (text: string, font: PdfFont, size: number) => number;

// The standard PDF fonts carry the Windows Latin set only; other letters print as stray glyphs.
const WIN_ANSI_EXTRA = new Set('ŠšŽžŒœŸƒˆ˜…–—‘’‚“”„•†‡‰‹›€™'.split(''));
const PLAIN: Record<string, string> = { ł: 'l', Ł: 'L', đ: 'd', Đ: 'D', ı: 'i', ħ: 'h', Ħ: 'H', ŧ: 't', Ŧ: 'T' };
const printable = (char: string) => char.charCodeAt(0) <= 0xff || WIN_ANSI_EXTRA.has(char);

/** A text in the fonts' character set: letters outside it lose their accents (č → c, ł → l). */
export function winAnsi(text: string): string {
  let out = '';
  for (const char of text) {
    if (printable(char)) out += char;
    else {
      const bare = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      out += bare && [...bare].every(printable) ? bare : (PLAIN[char] ?? '?');
    }
  }
  return out;
}

function sideText(side: MatchSide): string {
  if (!side.known || !side.competitor) return side.placeholder ?? '';
  const mark = side.seed !== null ? ` [${side.seed}]` : side.entry ? ` (${side.entry})` : '';
  return `${side.competitor.name}${mark}`;
}

const scoreText = (match: MatchSummary) => (match.status !== 'finished' ? '' : match.outcome === 'walkover' ? 'w/o' : `${setsText(match.sets)}${match.outcome === 'retired' ? ' ret.' : ''}`);

/** How many pages the first round is split over: the fewest (a power of two) that give each match its block. */
export function sectionsFor(firstRoundMatches: number): number {
  let sections = 1;
  while (sections < firstRoundMatches && (firstRoundMatches / sections) * BLOCK > BOTTOM - TOP) sections *= 2;
  return sections;
}

/** The pages of the document as boxes of text and lines, top to bottom. */
export function drawPdfLayout({ detail, draw }: DrawForPdf, now: number, measure: Measure): PdfPage[] {
  const pages: PdfPage[] = [];
  const box = (page: PdfPage, text: string, x: number, y: number, room: number, size: number, font: PdfFont, color = '#000') => {
    if (!text) return;
    let shown = winAnsi(text);
    if (measure(shown, font, size) > room) {
      while (shown.length > 1 && measure(`${shown}…`, font, size) > room) shown = shown.slice(0, -1).trimEnd();
      shown = `${shown}…`;
    }
    page.texts.push({ text: shown, x, y, width: measure(shown, font, size), height: size * LINE_HEIGHT, size, font, color });
  };
  const newPage = (): PdfPage => {
    const page = { texts: [], lines: [] };
    pages.push(page);
    return page;
  };

  /** Columns of rounds from `from` to `to` (indexes), for the first-round matches `first` to `first + count`. */
  const bracket = (page: PdfPage, from: number, to: number, first: number, count: number) => {
    const columns = to - from + 1;
    const width = Math.min(MAX_COLUMN, (PAGE.width - 2 * MARGIN + COLUMN_GAP) / columns);
    const height = BOTTOM - TOP;
    for (let r = from; r <= to; r++) {
      const round = draw.rounds[r];
      const x = MARGIN + (r - from) * width;
      const room = width - COLUMN_GAP;
      box(page, round.name, x, TOP - 14, room, 9, 'Helvetica-Bold');
      const share = 2 ** (r - from);
      const shown = Math.max(1, count / share);
      const start = first / share;
      const slot = height / shown;
      for (let i = 0; i < shown; i++) {
        const match = round.matches[start + i];
        if (!match) continue;
        // Each match stands level with the middle of the two it follows.
        const y = TOP + (i + 0.5) * slot - BLOCK / 2;
        const nameLine = NAME_SIZE * LINE_HEIGHT;
        box(page, sideText(match.sides[0]), x, y, room, NAME_SIZE, match.winner === 0 ? 'Helvetica-Bold' : 'Helvetica', '#000');
        box(page, sideText(match.sides[1]), x, y + nameLine, room, NAME_SIZE, match.winner === 1 ? 'Helvetica-Bold' : 'Helvetica', '#000');
        box(page, scoreText(match), x, y + 2 * nameLine, room, SCORE_SIZE, 'Helvetica', '#555');
        page.lines.push({ x1: x, y1: y + BLOCK - 1, x2: x + room, y2: y + BLOCK - 1 });
      }
    }
  };

  const rounds = draw.rounds;
  const firstCount = rounds[0]?.matches.length ?? 0;
  const sections = sectionsFor(firstCount);
  const last = rounds.length - 1;
  if (rounds.length === 0) newPage();
  else if (sections === 1) bracket(newPage(), 0, last, 0, firstCount);
  else {
    const perSection = firstCount / sections;
    const sectionEnd = Math.log2(perSection);
    for (let s = 0; s < sections; s++) bracket(newPage(), 0, sectionEnd, s * perSection, perSection);
    bracket(newPage(), sectionEnd, last, 0, sections);
  }
  const drawPages = pages.length;

  const prize = newPage();
  const left = MARGIN;
  let y = TOP - 14;
  box(prize, 'Round', left, y, 190, 9, 'Helvetica-Bold');
  box(prize, 'Prize money', left + 200, y, 130, 9, 'Helvetica-Bold');
  box(prize, 'Points', left + 340, y, 80, 9, 'Helvetica-Bold');
  const rows = [...draw.event.rounds.map((round) => [round.name, round.prize, round.points] as const), ['Winner', draw.event.winnerPrize, draw.event.winnerPoints] as const];
  for (const [name, money, points] of rows) {
    y += ROW;
    box(prize, name, left, y, 190, 9, 'Helvetica');
    box(prize, moneyText(money, draw.currency), left + 200, y, 130, 9, 'Helvetica');
    box(prize, String(points), left + 340, y, 80, 9, 'Helvetica');
  }
  if (draw.seeds.length > 0) {
    y += 2 * ROW;
    box(prize, 'Seeds', left, y, 190, 9, 'Helvetica-Bold');
    // Seeds run down in columns beside the table's width.
    const top = y + ROW;
    const perColumn = Math.floor((BOTTOM - top) / ROW);
    draw.seeds.forEach((seed, i) => {
      const column = Math.floor(i / perColumn);
      box(prize, `${seed.seed}. ${seed.competitor.name}`, left + column * 200, top + (i % perColumn) * ROW, 190, 9, 'Helvetica');
    });
  }

  const title = `${detail.name} – ${draw.event.name}`;
  const asOf = `as of ${new Date(now).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
  pages.forEach((page, i) => {
    const part = sections === 2 ? ['top half', 'bottom half'][i] : sections === 4 ? `quarter ${i + 1}` : `section ${i + 1} of ${sections}`;
    const what = i >= drawPages ? 'prize money and points' : sections === 1 ? 'draw' : i < sections ? part : 'later rounds';
    box(page, title, MARGIN, MARGIN, PAGE.width - 2 * MARGIN, 14, 'Helvetica-Bold');
    box(page, `${detail.city}, ${detail.country.name} · ${detail.startDate} to ${detail.endDate} · ${what} · page ${i + 1} of ${pages.length} · ${asOf}`, MARGIN, MARGIN + 19, PAGE.width - 2 * MARGIN, 8, 'Helvetica', '#555');
  });
  return pages;
}

/** A measure from pdfkit's own font metrics. */
export function pdfMeasure(doc: PDFKit.PDFDocument = new PDFDocument({ autoFirstPage: false })): Measure {
  return (text, font, size) => doc.font(font).fontSize(size).widthOfString(text);
}

/** The document's bytes, drawn from its layout. */
export function drawPdf(found: DrawForPdf, now: number): Promise<Buffer> {
  const doc = new PDFDocument({ size: [PAGE.width, PAGE.height], margin: 0, autoFirstPage: false, compress: true, info: { Title: `${found.detail.name} – ${found.draw.event.name}`, Producer: 'VEXO' } });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  for (const page of drawPdfLayout(found, now, pdfMeasure(doc))) {
    doc.addPage({ size: [PAGE.width, PAGE.height], margin: 0 });
    for (const line of page.lines) doc.moveTo(line.x1, line.y1).lineTo(line.x2, line.y2).lineWidth(0.3).strokeColor('#ccc').stroke();
    for (const text of page.texts) doc.font(text.font).fontSize(text.size).fillColor(text.color).text(text.text, text.x, text.y, { lineBreak: false });
  }
  doc.end();
  return done;
}
