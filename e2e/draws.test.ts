/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control, keepWorldClock } from './support/control';
import { eventually } from './support/eventually';

// The interactive draw against the real backend, the clock in a major's second week.

let browser: Browser;
/**
 * Starts as a no-op so that the closing hook can call it even when the set-up failed before the
 * clock was taken.
 */
let restore: () => Promise<void> = async () => undefined;
const DAY = 86_400_000;

type Item = { k: string; p: [unknown[], unknown[]]; route?: string };
type DrawAnswer = { data: { active_tab?: string; rounds?: { key: string; matches: Item[] }[]; header?: { values?: { key: string; value: string }[] }; players?: { data: { seeds: { data: { id: string; name: string }[] } } }; format_string?: string } };
type Card = { key?: string };

const ask = async (params: Record<string, string>) => control('GET', `/api?${new URLSearchParams({ timezone: 'UTC', ...params })}`);
const drawOf = (tournament: string, format = 'mens_singles') => ask({ mode: 'draw', submode: 'tournament', tournament, format }) as Promise<DrawAnswer>;

let major = '';

beforeAll(async () => {
  browser = await launchBrowser();
  const clock = await keepWorldClock();
  // The searches below leave the clock frozen, so the restore is asked for with freeze off to let
  // the world run again for other tests.
  restore = () => clock.restore({ freeze: false });
  // The next major: a tournament with a 128 draw starting within the weeks ahead.
  for (let week = 0; week < 12 && !major; week++) {
    // Each probe is set from the kept time, not from the previous probe, so week 3 is exactly 21
    // days ahead. Freezing holds the list and the draws asked for next to one instant.
    await control('POST', '/test/clock', { set: clock.now + week * 7 * DAY, freeze: true });
    const list = (await ask({ mode: 'tournaments', tour: 'tour', submode: 'active' })) as { data: { listData: Card[] } };
    for (const card of list.data.listData) {
      if (!card.key) continue;
      // A tournament whose draw can't be fetched counts as no match, so one failed request doesn't
      // end the search.
      const draw = await drawOf(card.key).catch(() => null);
      // A first round of 64 matches means 128 places. Finding it sets major, which ends the outer
      // loop too, and leaves the clock in that week.
      if (draw?.data.rounds?.[0]?.matches.length === 64) {
        major = card.key;
        break;
      }
    }
  }
  if (!major) throw new Error('no major in the weeks ahead');
  const dates = (await drawOf(major)).data.header?.values?.find((value) => value.key === 'Dates')?.value ?? '';
  // The second week: the round of 16 in play, the quarter-finals and semi-finals still open.
  const start = Date.parse(`${dates.slice(0, 10)}T06:00:00Z`);
  // Moves on in quarter days: step 8 is two days after 06:00 UTC on the start day, step 39 is nine
  // and three quarter days after it. The loop stops at the first step with R16 active, the
  // earliest such moment it tries.
  for (let step = 8; step < 40; step++) {
    await control('POST', '/test/clock', { set: start + (step * DAY) / 4, freeze: true });
    if ((await drawOf(major)).data.active_tab === 'R16') break;
  }
});

afterAll(async () => {
  // Runs before the browser is closed, so a failing close can't leave the shared clock moved.
  await restore();
  await browser?.close();
});

async function openDraw(page: Page, query: string) {
  await page.goto(`${baseUrl()}/interactive-draw?${query}`);
  await page.locator('[data-testid="interactive_draw"], [data-testid="interactive_draw.empty"]').first().waitFor({ timeout: 30_000 });
}

const dismissTourOffer = async (page: Page) => {
  const notNow = page.getByRole('button', { name: 'Not now' });
  // Looks once without waiting: when the offer is not on the page at that moment nothing is
  // clicked, and a page without one passes straight through.
  if (await notNow.isVisible().catch(() => false)) await notNow.click();
};

test('rounds, back links, the full sheet kept after a reload, the projections switch and what a tap opens', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    // The tour is offered once, after the first load; FAQ walks it through.
    await openDraw(page, `id_sr=sr:competition:${major}-atp`);
    await page.getByText('Like a quick tour of the new draws features?').waitFor();
    await page.getByRole('button', { name: 'Start the tour' }).click();
    // The bubble keeps its test id from step to step, so the text is what tells that the tour has
    // moved on before the next click.
    await page.getByTestId('coach_marks.bubble').getByText(/View the whole draw in one view/).waitFor();
    await page.getByTestId('coach_marks.next').click();
    await page.getByTestId('coach_marks.bubble').getByText(/View individual rounds/).waitFor();
    await page.getByTestId('coach_marks.exit').click();
    await page.getByTestId('coach_marks').waitFor({ state: 'detached' });

    // Rounds opens on the round in play; an R16 match number leads back to R32 with both feeders marked.
    await page.getByTestId('interactive_draw.faq').click();
    for (const text of [/whole draw/, /individual rounds/, /latest draw projections/, /flick this switch/]) {
      await page.getByTestId('coach_marks.bubble').getByText(text).waitFor();
      await page.getByTestId('coach_marks.next').click();
    }
    await page.getByTestId('coach_marks.bubble').getByText(/Live PDF versions/).waitFor();
    await page.getByTestId('coach_marks.finish').click();
    await page.getByTestId('coach_marks').waitFor({ state: 'detached' });
    await page.getByTestId('component_tabs').first().getByText('Rounds').click();
    await page.getByTestId('bracket_view').waitFor();
    await page.getByTestId('bracket_view.list.R16').waitFor();
    // Counting from 0, match 2 of a round is fed by matches 2 * 2 = 4 and 2 * 2 + 1 = 5 of the
    // round before; hence highlights 4 and 5 below.
    await page.getByTestId('bracket_view.back.2').click();
    await page.getByTestId('bracket_view.list.R32').waitFor();
    await page.getByTestId('bracket_view.highlight.4').waitFor({ state: 'attached' });
    await page.getByTestId('bracket_view.highlight.5').waitFor({ state: 'attached' });
    // count() does not wait, so this comes after both expected highlights are present; asked
    // earlier, a list not yet marked would also give 0.
    expect(await page.getByTestId('bracket_view.highlight.3').count()).toBe(0);
    // A decided match opens the match screen with its bare key.
    await page.getByTestId('bracket_view.box.4').click();
    // Digits must run to the end of the address, so an id with a prefix such as sr:sport_event:
    // fails here.
    await page.waitForURL(/\/match\?id=\d+$/);
    await page.goBack();
    await page.getByTestId('bracket_view').waitFor();

    // Full draw is remembered across a reload; the switch turns TBC into projected names and is off the next time.
    await page.getByTestId('component_tabs').first().getByText('Full draw').click();
    await page.getByTestId('full_draw').waitFor();
    // The address names no view, so after the reload the full draw has to come from the remembered
    // choice.
    await page.reload();
    await page.getByTestId('full_draw').waitFor({ timeout: 30_000 });
    const final = page.getByTestId('full_draw.slot.F.0');
    expect(await final.innerText()).toContain('TBC');
    await page.getByTestId('interactive_draw.projections_switch').click();
    // The names may come in after the switch is flipped, so the text is polled; undefined stands
    // for not yet.
    await eventually(async () => ((await final.innerText()).includes('PROJECTED') ? true : undefined), 'projected names in the final');
    // Leaving the screen turns the saved switch off for the next opening.
    await page.goBack();
    await page.getByTestId('interactive_draw').waitFor({ state: 'detached' });
    await openDraw(page, `id_sr=sr:competition:${major}-atp`);
    await page.getByTestId('full_draw').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('interactive_draw.projections_switch').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('full_draw.slot.F.0').innerText()).toContain('TBC');

    // A click on an undecided semi-final slot opens its projection; a drag and a double click open nothing.
    const semi = page.getByTestId('full_draw.slot.SF.0');
    const box = await semi.boundingBox();
    if (!box) throw new Error('semi-final slot not laid out');
    const x = box.x + box.width * 0.6;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y + 40, { steps: 6 });
    await page.mouse.up();
    // Nothing appears when the test goes well, so there is no element to wait for; the pause gives
    // a wrongly opened projection time to show before the count.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('draw_projection').count()).toBe(0);
    // The drag may have shifted the sheet, so the slot is measured again; the old coordinates
    // could point at another place.
    const moved = await semi.boundingBox();
    if (!moved) throw new Error('semi-final slot gone');
    await page.mouse.dblclick(moved.x + moved.width * 0.6, moved.y + moved.height / 2);
    await page.waitForTimeout(600);
    expect(await page.getByTestId('draw_projection').count()).toBe(0);
    // Starts from a newly laid out sheet, so neither the drag nor the double click affects where
    // the single click lands.
    await page.reload();
    await page.getByTestId('full_draw').waitFor({ timeout: 30_000 });
    const fresh = await page.getByTestId('full_draw.slot.SF.0').boundingBox();
    if (!fresh) throw new Error('semi-final slot not laid out');
    await page.mouse.click(fresh.x + fresh.width * 0.6, fresh.y + fresh.height / 2);
    await page.getByTestId('draw_projection').waitFor();
    expect(await page.getByTestId('draw_projection.heading').innerText()).toBe('Semifinal');
    expect(await page.getByTestId('draw_projection.match_number').innerText()).toBe('Match #1');
    await page.getByText(/^Projections\s+·\s+Men's Singles$/).first().waitFor();
    await page.getByTestId('draw_projection').getByTestId('bracket_preview').first().waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('Projections lists players and final match-ups; a seed opens its path; a finished match moves its winner on; an unreleased draw offers notifications', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openDraw(page, `tournament=${major}&format=mens_singles&firstView=projections`);
    await dismissTourOffer(page);
    await page.getByTestId('projection_players').waitFor();
    const seed = (await drawOf(major)).data.players?.data.seeds.data[0];
    if (!seed) throw new Error('no seeds');
    await page.getByTestId('draw_projections').getByText('Finals', { exact: true }).click();
    await page.getByTestId('draw_projections.matchups').getByText('Final', { exact: true }).first().waitFor();
    expect(await page.getByTestId('projected_matchup').count()).toBeGreaterThan(0);
    await page.getByTestId('draw_projections').getByText('Players', { exact: true }).click();
    await page.getByTestId(`draw_list.player.${seed.id}`).click();
    await page.getByTestId('draw_projection').waitFor();
    // Turns the listed order into the shown one: 'Surname, Given' is split into two parts and
    // joined as 'Given Surname'.
    const given = seed.name.split(', ').reverse().join(' ');
    expect(await page.getByTestId('draw_projection.heading').innerText()).toBe(given);
    await page.getByTestId('draw_projection').getByTestId('bracket_preview.path').first().waitFor();

    // After the clock passes a match's end, its winner stands in the next round and the chances move.
    const before = (await drawOf(major)).data;
    const waiting = (match: Item & { fs?: string[] }) => match.route === 'match' && (match.fs ?? []).includes('scheduled');
    const open = before.rounds?.find((round) => round.matches.some(waiting));
    // No open round gives indexOf(undefined), which is -1, and a missing rounds list falls back to
    // -1, so the check below covers both.
    const r = before.rounds?.indexOf(open!) ?? -1;
    const position = open?.matches.findIndex(waiting) ?? -1;
    if (r < 0 || position < 0) throw new Error('no match with both sides known');
    // The winner of match p goes to match p >> 1 of the next round: position 5 leads to match 2.
    // The answer is kept from before the clock moves, to be compared afterwards.
    const projected = (await ask({ mode: 'draw', submode: 'bracket', tournament: major, format: 'mens_singles', round_key: before.rounds![r + 1].key, bracket: String(position >> 1) })) as { data: unknown };
    await control('POST', '/test/clock', { advanceMs: 2 * DAY, freeze: true });
    const after = (await drawOf(major)).data;
    const next = after.rounds![r + 1].matches[position >> 1];
    // The remainder picks the side: an even position fills side 0, an odd one side 1, so position
    // 5 is side 1 of match 2.
    const side = next.p[position % 2] as [string, string, string[], number, boolean, boolean, boolean, boolean];
    expect(side[6]).toBe(false);
    expect(side[7]).toBe(false);
    // Repeats the earlier request with the same parameters, so a different answer comes from the
    // advanced clock.
    const again = (await ask({ mode: 'draw', submode: 'bracket', tournament: major, format: 'mens_singles', round_key: before.rounds![r + 1].key, bracket: String(position >> 1) })) as { data: unknown };
    expect(again.data).not.toEqual(projected.data);
    await openDraw(page, `tournament=${major}&format=mens_singles&firstView=rounds`);
    await page.getByTestId('bracket_view').waitFor();

    // A draw not released yet: the empty state and its button.
    const list = (await ask({ mode: 'tournaments', tour: 'tour', submode: 'active' })) as { data: { listData: Card[] } };
    let unreleased = '';
    for (const card of list.data.listData) {
      if (!card.key) continue;
      const draw = await drawOf(card.key).catch(() => null);
      // An answered draw without rounds is one not released yet; a failed request gives null and
      // is passed over, so it is not mistaken for one.
      if (draw && !draw.data.rounds) {
        unreleased = card.key;
        break;
      }
    }
    if (unreleased) {
      await openDraw(page, `tournament=${unreleased}&format=mens_singles`);
      await page.getByTestId('interactive_draw.empty').waitFor({ timeout: 30_000 });
      await page.getByText('Get notified when draws release').click();
      await page.waitForURL(/draw-notifications/);
    }
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test.each([
  { width: 390, height: 844 },
  { width: 320, height: 640 },
])('the bracket layout sample at $width x $height: every round and slot stands inside the window, with the scale caption', async (viewport) => {
  const { context, page, consoleErrors } = await openPhone(browser, { viewport });
  try {
    await page.goto(`${baseUrl()}/draw`);
    await page.getByTestId('colored_table').waitFor({ timeout: 30_000 });
    // A box of null means the element isn't laid out and counts as outside. Half a pixel is
    // allowed for fractional layout: at width 390 a right edge of 390.5 passes and 390.6 fails.
    const inside = (box: { x: number; y: number; width: number; height: number } | null) =>
      box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5;
    for (const title of ['Round of 64', 'Round of 32', 'Round of 16', 'Quarterfinals', 'Semifinals', 'Finals', 'Scale: 1']) {
      const box = await page.getByText(title, { exact: true }).boundingBox();
      // The title is put in both objects so that a failure names the round that stuck out.
      expect({ title, inside: inside(box) }).toEqual({ title, inside: true });
    }
    // The whole sample, every slot of every round, fits the window across.
    expect(inside(await page.getByTestId('colored_table').boundingBox())).toBe(true);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
