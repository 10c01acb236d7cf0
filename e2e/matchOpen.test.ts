/**
 * How a match screen stands once it has opened, in both of its forms: the world on the new season's
 * first Saturday at a busy hour, with matches in play.
 * @world-clock 2027-01-02T03:00:00Z
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, phoneContext } from './support/browser';
import { control } from './support/control';
import { liveMatch, openFeedOn, type FeedRecord } from './support/matchPages';

type Tab = { id: string; title: string };
type Form = {
  name: 'native' | 'classic';
  /** Shown once the screen has drawn its tabs. */
  ready: string;
  /** A tab of the screen's tab bar, by the server's tab id and title. */
  tab(tab: Tab): string;
  /** The statistics rows, the first one first. */
  rows: RegExp;
  /** The header's players, which an open header shows whole. */
  players: string;
};

const FORMS: Form[] = [
  { name: 'native', ready: 'match_native', tab: (tab) => `match_tabs.${tab.title}`, rows: /^stat_row\.\d+$/, players: 'match_header.players' },
  { name: 'classic', ready: 'old_match.list', tab: (tab) => `tab_item.${tab.id}`, rows: /^section_item\.\d+$/, players: 'old_match.header' },
];
const WINDOW = { width: 390, height: 844 };
// Longer than anything the screen does by itself after its first answer (its tabs' fade-ins and waits).
const SETTLE_MS = 2_500;

type Answer = { data: { first_tab: string; tabs: Tab[] } };
const answerOf = async (k: string) => (await control('GET', `/api?${new URLSearchParams({ mode: 'match', newScreen: 'true', id: `sr:sport_event:${k}` })}`)) as Answer;

let browser: Browser;
let match: FeedRecord;
let tabs: Tab[];
beforeAll(async () => {
  browser = await launchBrowser();
  // A live match the server opens on its statistics, with an odds tab.
  match = await liveMatch(false, async (m) => {
    const { data } = await answerOf(m.k);
    return data.first_tab === 'stats' && data.tabs.some((t) => t.id === 'odds');
  });
  tabs = (await answerOf(match.k)).data.tabs;
}, 120_000);
afterAll(async () => {
  await browser?.close();
});

const tabNamed = (id: string) => {
  const tab = tabs.find((t) => t.id === id);
  if (!tab) throw new Error(`the match has no ${id} tab`);
  return tab;
};

/** A phone page whose account has the form's screen (the classic one is the server's flag). */
async function phone(form: Form): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, { viewport: WINDOW, timezoneId: 'UTC' });
  if (form.name === 'classic') {
    const first = await context.newPage();
    const auth = first.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
    await first.goto(`${baseUrl()}/home/tours`);
    const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
    await control('PUT', '/test/feature_flags/match_screen', { uid, matchScreen: 'old' });
    await first.close();
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Whether the view is drawn at its centre, inside the window, rather than covered or clipped away. */
async function inSight(view: Locator): Promise<boolean> {
  const box = await view.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > WINDOW.height + 1 || box.x < 0 || box.x + box.width > WINDOW.width + 1) return false;
  return view.evaluate((node, at) => {
    const hit = document.elementFromPoint(at.x, at.y);
    return hit !== null && (node === hit || node.contains(hit));
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** What the tests read of the screen: where its tab bar stands, whether the header and the first statistics row are in sight. */
async function standing(page: Page, form: Form) {
  const bar = await page.getByTestId(form.tab(tabNamed('stats'))).boundingBox();
  const row = page.getByTestId(form.rows).first();
  const rowBox = await row.boundingBox();
  return {
    barTop: Math.round(bar?.y ?? -1),
    header: await inSight(page.getByTestId(form.players)),
    // Below the tab bar: not pushed up under it (or the header) by a scroll of its list.
    firstRow: (await inSight(row)) && rowBox !== null && bar !== null && rowBox.y >= bar.y + bar.height - 1,
  };
}

/** Turns the wheel over the lower part of the window, where the tab's list stands whatever its scroll. */
async function wheel(page: Page, dy: number) {
  await page.mouse.move(WINDOW.width / 2, WINDOW.height - 150);
  for (let left = Math.abs(dy); left > 0; left -= 200) {
    await page.mouse.wheel(0, Math.sign(dy) * Math.min(200, left));
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(600);
}

describe.each(FORMS)('the $name match screen', (form) => {
  test.each(['by its address', 'from its feed row'])('opened %s, stands at the top of its statistics with the header open until the user scrolls', async (opening) => {
    const { context, page, errors } = await phone(form);
    try {
      if (opening === 'by its address') await page.goto(`${baseUrl()}/match?${new URLSearchParams({ id: `sr:sport_event:${match.k}` })}`);
      else {
        await openFeedOn(page, match.k, errors);
        await page.getByTestId(`match_cell.${match.k}`).first().click();
      }
      await page.getByTestId(form.ready).waitFor({ timeout: 30_000 });
      await page.getByTestId(form.rows).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(SETTLE_MS);
      const opened = await standing(page, form);
      expect(opened).toMatchObject({ header: true, firstRow: true });
      expect(await page.getByTestId(form.tab(tabNamed('stats'))).getAttribute('aria-selected')).toBe('true');

      // The user's wheel takes the header (or, in the classic list, the header block) away and back.
      await wheel(page, 600);
      const scrolled = await standing(page, form);
      expect(scrolled.header).toBe(false);
      expect(scrolled.barTop).toBeLessThan(opened.barTop);
      await wheel(page, -3_000);
      expect(await standing(page, form)).toEqual(opened);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  test('opened on its odds tab by address, shows that tab marked in sight in the bar, the header open, and every bookmaker logo whole', async () => {
    const { context, page, errors } = await phone(form);
    try {
      await page.goto(`${baseUrl()}/match?${new URLSearchParams({ id: `sr:sport_event:${match.k}`, firstTab: 'odds' })}`);
      const logos = page.getByTestId('odds_table.logo');
      await logos.first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(SETTLE_MS);
      const odds = page.getByTestId(form.tab(tabNamed('odds')));
      expect(await odds.getAttribute('aria-selected')).toBe('true');
      expect(await inSight(odds)).toBe(true);
      expect(await inSight(page.getByTestId(form.players))).toBe(true);

      // Each logo as drawn in its box: the image scaled by its fit must lie inside the box, or its ends are cut.
      // (Page code as text: the test files' transform would rewrite a function into helpers the page lacks.)
      await page.waitForFunction(`[...document.querySelectorAll('[data-testid="odds_table.logo"] img')].every((img) => img.complete && img.naturalWidth > 0)`);
      const drawn = await logos.evaluateAll((plates) =>
        plates.map((plate) => {
          const img = plate.querySelector('img');
          const layer = Array.from(plate.querySelectorAll('div')).find((div) => getComputedStyle(div).backgroundImage.startsWith('url('));
          if (!img || !layer) return 'no image';
          const box = layer.getBoundingClientRect();
          const fit = getComputedStyle(layer).backgroundSize;
          const scales = [box.width / img.naturalWidth, box.height / img.naturalHeight];
          const scale = fit === 'cover' ? Math.max(scales[0], scales[1]) : fit === 'contain' ? Math.min(scales[0], scales[1]) : NaN;
          const width = fit === '100% 100%' ? box.width : img.naturalWidth * scale;
          const height = fit === '100% 100%' ? box.height : img.naturalHeight * scale;
          return width <= box.width + 0.5 && height <= box.height + 0.5 ? 'whole' : `${img.src.split('/').pop()} drawn ${Math.round(width)}×${Math.round(height)} in ${box.width}×${box.height} (${fit})`;
        }),
      );
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((entry) => entry !== 'whole')).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
