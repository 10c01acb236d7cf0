/**
 * The world at a busy hour of the new season's first Monday, when the Matches tab is full of finished
 * qualifying rounds with long names.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`home_tab.${tab}`).click();
  // The Matches tab's address goes on to its day ("/home/matches/2027-01-05") once the days are drawn.
  const path = `/home/${tab.toLowerCase()}`;
  await page.waitForURL((url) => url.pathname === path || url.pathname.startsWith(`${path}/`));
}

/**
 * Every shown text's box, cut to what its clipping ancestors (lists, scrolling rows, one-line texts)
 * let show, that stands past the window's left or right edge.
 */
function textOutsideWindow(page: Page) {
  return page.evaluate(() => {
    const outside: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        let [left, right, top, bottom] = [box.left, box.right, box.top, box.bottom];
        for (let clip: Element | null = element; clip && right > left; clip = clip.parentElement) {
          const style = getComputedStyle(clip);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edges = clip.getBoundingClientRect();
          [left, right, top, bottom] = [Math.max(left, edges.left), Math.min(right, edges.right), Math.max(top, edges.top), Math.min(bottom, edges.bottom)];
        }
        // Wholly clipped (scrolled away) or below the window: not standing beside it.
        if (right - left < 0.5 || bottom - top < 0.5 || top >= innerHeight || bottom <= 0) continue;
        if (left < -0.5 || right > innerWidth + 0.5) outside.push(`${node.textContent.slice(0, 40)} at ${Math.round(left)}..${Math.round(right)}`);
      }
    }
    return outside;
  });
}

/** The home title's one line: whether its text is whole and how many lines it takes. */
function titleLine(page: Page) {
  return page.getByTestId('home_header.title').evaluate((title) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    return { text: title.textContent, whole: title.scrollWidth <= title.clientWidth + 1, lines };
  });
}

/**
 * Names of the feed's rows cut short although their own line has room left: between a cut name and
 * the row's scores each gap on its line is at most the spacing between the line's parts.
 */
function namesCutWithRoom(page: Page) {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const row of document.querySelectorAll('[data-testid^="match_cell."][data-testid$=".content"]')) {
      if (!row.getBoundingClientRect().height) continue;
      const score = row.querySelector('[data-testid$=".score"]');
      const scoreLeft = score ? score.getBoundingClientRect().left : row.getBoundingClientRect().right;
      const shown = [...row.querySelectorAll('div, span')].filter((el) => el.childElementCount === 0 && el.getBoundingClientRect().width > 0 && !score?.contains(el));
      for (const name of row.querySelectorAll('[data-testid*=".player."] [dir="auto"]')) {
        if (name.scrollWidth <= name.clientWidth + 1) continue;
        const band = name.getBoundingClientRect();
        const after = shown
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.left >= band.right - 0.5 && box.bottom > band.top && box.top < band.bottom)
          .sort((a, b) => a.left - b.left);
        let edge = band.right;
        for (const box of [...after, { left: scoreLeft, right: scoreLeft }]) {
          if (box.left - edge > 12.5) cut.push(`${name.textContent} with ${Math.round(box.left - edge)} free at ${Math.round(edge)}`);
          edge = Math.max(edge, box.right);
        }
      }
    }
    return cut;
  });
}

test.each(SIZES)('at $width×$height the home tabs keep their texts in the window, the title whole on one line', async (viewport) => {
  const { context, page, consoleErrors } = await openPhone(browser, { viewport });
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Matches').waitFor();
  for (const tab of ['Tours', 'Matches', 'Players', 'Latest']) {
    await openTab(page, tab);
    await page.getByTestId('home_header.title').waitFor();
    if (tab === 'Matches') await page.locator('[data-testid^="match_cell."][data-testid$=".content"]').first().waitFor();
    // Let the title take its fitted size and the tab's first rows settle.
    await page.waitForTimeout(800);
    expect({ tab, outside: await textOutsideWindow(page) }).toEqual({ tab, outside: [] });
    const title = await titleLine(page);
    expect({ tab, ...title }).toEqual({ tab, text: title.text, whole: true, lines: 1 });
  }
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test.each(SIZES)('at $width×$height the feed cuts a name only where its own line runs out of room', async (viewport) => {
  const { context, page, consoleErrors } = await openPhone(browser, { viewport });
  await page.goto(baseUrl());
  await openTab(page, 'Matches');
  await page.locator('[data-testid^="match_cell."][data-testid$=".content"]').first().waitFor();
  await page.waitForTimeout(800);
  const cut = new Set<string>();
  for (let turn = 0; turn < 6; turn += 1) {
    for (const name of await namesCutWithRoom(page)) cut.add(name);
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, viewport.height * 0.6);
    await page.waitForTimeout(300);
  }
  expect([...cut]).toEqual([]);
  expect(await textOutsideWindow(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
  await context.close();
});
