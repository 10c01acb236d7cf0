/*
 * Checks the list's pure helpers with tables of inputs and expected results: logo boxes, venue
 * clock texts and storage keys. Nothing is rendered.
 */
import { listCacheKey, sizeKey } from './ComponentTournaments';
import { logoBase, logoBox } from './logoSize';
import { venueClock } from './venueClock';

test.each([
  // [logo, screen width, small, expected box]
  [{}, 375, false, { width: 48, height: 36 }],
  [{ scale: 2 }, 375, false, { width: 56, height: 42 }],
  [{ aspectRatio: 2 }, 375, true, { width: 40, height: 20 }],
  [{ width: 30, height: 10 }, 375, false, { width: 30, height: 10 }],
  [{ height: 80 }, 750, false, { width: 56, height: 42 }],
])('logo %j on a %d-point screen (small %s) is %j', (logo, width, small, box) => {
  // The base width comes from the screen and card size, then the logo shapes the box: a ratio of 2
  // on a base of 40 gives 40 by 20. Doubling the scale gives 56 by 42, not 96 by 72.
  expect(logoBox(logo, logoBase(width, small))).toEqual(box);
});

test.each([
  // Auckland leaves daylight saving at 3:00 on 5 April 2026 (UTC+13 to UTC+12).
  ['Pacific/Auckland', '2026-04-04T13:30:00Z', '2:30AM'],
  ['Pacific/Auckland', '2026-04-04T14:30:00Z', '2:30AM'],
  ['Pacific/Auckland', '2026-04-04T15:30:00Z', '3:30AM'],
  // New York moves its clocks forward at 2:00 on 8 March 2026.
  ['America/New_York', '2026-03-08T06:59:00Z', '1:59AM'],
  ['America/New_York', '2026-03-08T07:00:00Z', '3:00AM'],
  ['Europe/London', '2027-01-13T16:07:00Z', '4:07PM'],
  ['Asia/Tokyo', '2027-01-13T15:05:00Z', '12:05AM'],
  ['Not/AZone', '2027-01-13T15:05:00Z', ''],
])('the clock in %s at %s reads %s', (zone, at, text) => {
  // The instant is passed in, so the result does not depend on when the test runs. Tokyo is nine
  // hours ahead: 15:05 UTC is five past midnight, written as 12.
  expect(venueClock(zone, Date.parse(at))).toBe(text);
});

test.each([
  ['tour', 'active', undefined, 'tournaments/flatlist/tour/active'],
  ['WTA 125K', 'previous_season', false, 'tournaments/flatlist/WTA 125K/previous_season'],
  ['following', 'active', true, 'tournaments/flatlist/following/active/champions'],
])('the list of %s / %s (champions %s) is cached under %s', (tour, submode, champions, key) => {
  // Undefined and false give the same key; only true adds the suffix.
  expect(listCacheKey(tour, submode, champions)).toBe(key);
});

test('each tab keeps its own card size', () => {
  expect(sizeKey('active')).not.toBe(sizeKey('previous_season'));
});
