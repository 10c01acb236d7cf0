import PDFDocument from 'pdfkit';
import { setsText, type MatchSide, type MatchSummary } from '../world';
import type { DrawForPdf } from './tournament';
import { moneyText } from './money';

// An event's draw document: each round as a column of its matches, as the public sees the draw now
// (sides known so far with seeds and entries, finished scores), then prize money and points per round.

const PAGE = { width: 842, height: 595 };
const MARGIN = 28;
const HEADER = 58;
const ROUND_ON_PAGE = 4;
const LINE = 9;


function sideText(side: MatchSide): string {
  if (!side.known || !side.competitor) return side.placeholder ?? '';
  const mark = side.seed !== null ? ` [${side.seed}]` : side.entry ? ` (${side.entry})` : '';
  return `${side.competitor.name}${mark}`;
}

function scoreText(match: MatchSummary): string {
  if (match.status !== 'finished') return '';
  return setsText(match.sets);
}

/** The document's bytes; pages of up to four rounds side by side, the last page lists prize money and points. */
export function drawPdf({ detail, draw }: DrawForPdf, now: number): Promise<Buffer> {
  const doc = new PDFDocument({ size: [PAGE.width, PAGE.height], margin: MARGIN, compress: true, info: { Title: `${detail.name} – ${draw.event.name}`, Producer: 'VEXO' } });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const heading = (subtitle: string) => {
    doc.font('Helvetica-Bold').fontSize(14).fillColor('#000').text(`${detail.name} – ${draw.event.name}`, MARGIN, MARGIN, { lineBreak: false });
    doc.font('Helvetica').fontSize(8).fillColor('#555').text(`${detail.city}, ${detail.country.name} · ${detail.startDate} to ${detail.endDate} · ${subtitle} · as of ${new Date(now).toISOString().slice(0, 16).replace('T', ' ')} UTC`, MARGIN, MARGIN + 18, { lineBreak: false });
  };

  const rounds = draw.rounds;
  const pages = Math.max(1, Math.ceil(rounds.length / ROUND_ON_PAGE));
  for (let page = 0; page < pages; page++) {
    if (page > 0) doc.addPage();
    heading(`page ${page + 1} of ${pages + 1}`);
    const shown = rounds.slice(page * ROUND_ON_PAGE, (page + 1) * ROUND_ON_PAGE);
    const columnWidth = (PAGE.width - 2 * MARGIN) / ROUND_ON_PAGE;
    shown.forEach((round, column) => {
      const x = MARGIN + column * columnWidth;
      doc.font('Helvetica-Bold').fontSize(9).fillColor('#000').text(round.name, x, HEADER, { width: columnWidth - 6, lineBreak: false });
      const top = HEADER + 14;
      const room = PAGE.height - MARGIN - top;
      const slot = room / Math.max(1, round.matches.length);
      // Big first rounds get a smaller type so that a 128 draw still fits its column.
      const size = Math.max(4, Math.min(7, slot / 2.4));
      doc.font('Helvetica').fontSize(size);
      round.matches.forEach((match, at) => {
        const y = top + at * slot;
        const score = scoreText(match);
        doc.fillColor(match.winner === 0 ? '#000' : '#333').text(sideText(match.sides[0]), x, y, { width: columnWidth - 6, lineBreak: false, height: size + 1 });
        doc.fillColor(match.winner === 1 ? '#000' : '#333').text(sideText(match.sides[1]), x, y + size + 1, { width: columnWidth - 6, lineBreak: false, height: size + 1 });
        if (score) doc.fillColor('#777').text(score, x, y + 2 * (size + 1), { width: columnWidth - 6, lineBreak: false, height: size + 1 });
        doc.moveTo(x, y + slot - 1).lineTo(x + columnWidth - 10, y + slot - 1).lineWidth(0.2).strokeColor('#ccc').stroke();
      });
    });
  }

  doc.addPage();
  heading('prize money and points');
  let y = HEADER;
  doc.font('Helvetica-Bold').fontSize(9).fillColor('#000');
  doc.text('Round', MARGIN, y, { lineBreak: false }).text('Prize money', MARGIN + 200, y, { lineBreak: false }).text('Points', MARGIN + 340, y, { lineBreak: false });
  doc.font('Helvetica').fontSize(9);
  const rows = [...draw.event.rounds.map((round) => [round.name, round.prize, round.points] as const), ['Winner', draw.event.winnerPrize, draw.event.winnerPoints] as const];
  for (const [name, prize, points] of rows) {
    y += LINE + 4;
    doc.text(name, MARGIN, y, { lineBreak: false }).text(moneyText(prize, draw.currency), MARGIN + 200, y, { lineBreak: false }).text(String(points), MARGIN + 340, y, { lineBreak: false });
  }
  if (draw.seeds.length > 0) {
    y += 2 * LINE + 8;
    doc.font('Helvetica-Bold').text('Seeds', MARGIN, y, { lineBreak: false });
    doc.font('Helvetica');
    for (const seed of draw.seeds) {
      y += LINE + 2;
      if (y > PAGE.height - MARGIN - LINE) break;
      doc.text(`${seed.seed}. ${seed.competitor.name}`, MARGIN, y, { lineBreak: false });
    }
  }
  doc.end();
  return done;
}
