/**
 * Flag images: what the first request for a flag costs (the drawing rasterised and encoded), what
 * every later one costs (the cached image), and how long every country at the largest width takes.
 */
import { COUNTRY_CODES, createFlagImages, FLAG_WIDTHS } from '../server/src/platform/flags';

const FIRST_BUDGET_MS = 100;
const CACHED_BUDGET_MS = 0.05;

function line(label: string, ms: number, budget?: number) {
  const ratio = budget ? `  ${(ms / budget).toFixed(3)} of the ${budget} ms budget` : '';
  console.log(`${label.padEnd(52)} ${ms.toFixed(3).padStart(9)} ms${ratio}`);
}

export default async function flagsBench(): Promise<void> {
  const images = createFlagImages();
  // A flag with a coat of arms, one of the costlier drawings.
  let started = performance.now();
  for (const width of FLAG_WIDTHS) await images.image('es', width);
  line('first request, per width (es)', (performance.now() - started) / FLAG_WIDTHS.length, FIRST_BUDGET_MS);

  const rounds = 2000;
  started = performance.now();
  for (let i = 0; i < rounds; i++) await images.image('es', 80);
  line('cached request', (performance.now() - started) / rounds, CACHED_BUDGET_MS);

  started = performance.now();
  await Promise.all(COUNTRY_CODES.map((code) => images.image(code, 320)));
  line(`every country at 320 (${COUNTRY_CODES.length} flags)`, performance.now() - started);
}
