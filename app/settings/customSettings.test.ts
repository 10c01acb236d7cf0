/*
 * Pins down the pure functions behind the custom notification editor: which format a record means,
 * which sections it shows, and how each edit yields a new record. Tables cover the formats, and
 * the longer test chains edits to prove that groups share no state.
 */
import { changeDefault, changeFormat, formatChoice, shownGroups, updateSetting, type CustomSettings } from './customSettings';

/**
 * Unlike a loaded group, this one is custom and empty by default, so a test states just what
 * matters to it.
 */
const group = (enabled: boolean, useDefault = false, settings: Record<string, boolean> = {}) => ({ enabled, useDefault, settings });
const player = (all: boolean, singles: boolean, doubles: boolean): CustomSettings => ({ all: group(all), singles: group(singles), doubles: group(doubles) });

// Columns are the record, the expected format and the sections of a player. The last row lacks
// singles and doubles, and reads the same as having them off.
test.each([
  ['all', player(true, true, true), 'all', ['singles', 'doubles']],
  ['singles', player(false, true, false), 'singles', ['singles']],
  ['doubles', player(false, false, true), 'doubles', ['doubles']],
  ['none', player(false, false, false), null, []],
  ['a partial record', { all: group(false) }, null, []],
] as const)('format %s: choice and sections', (_name, settings, choice, groups) => {
  expect(formatChoice(settings)).toBe(choice);
  expect(shownGroups('player', settings)).toEqual(groups);
  // A match shows its single group whatever is enabled, even in the rows where all is off.
  expect(shownGroups('match', settings)).toEqual(['all']);
});

test.each([
  ['all', [true, true, true]],
  ['singles', [false, true, false]],
  ['doubles', [false, false, true]],
] as const)('changing the format to %s sets the three groups and keeps their members', (format, enabled) => {
  // The extra member is unknown to the types' named fields; it must survive because edits spread
  // the old group.
  const next = changeFormat({ ...player(true, true, true), singles: { ...group(true, false, { match_start: true }), extra: 1 } }, format);
  expect([next.all?.enabled, next.singles?.enabled, next.doubles?.enabled]).toEqual(enabled);
  expect(next.singles).toMatchObject({ settings: { match_start: true }, extra: 1 });
});

test('the defaults are copied into a group, so later custom switches leave them and other groups alone', () => {
  const defaults = { match_start: true, set_scores: false };
  let settings = changeDefault(player(true, true, true), 'singles', true, defaults);
  settings = changeDefault(settings, 'doubles', true, defaults);
  // Going back to custom keeps the copied defaults as the starting switches, so only set_scores
  // differs after the next edit.
  settings = changeDefault(settings, 'singles', false, defaults);
  settings = updateSetting(settings, 'singles', 'set_scores', true);
  expect(settings.singles).toEqual({ enabled: true, useDefault: false, settings: { match_start: true, set_scores: true } });
  expect(settings.doubles).toEqual({ enabled: true, useDefault: true, settings: defaults });
  // Fails if the defaults were shared by reference and changed in place by the set_scores edit.
  expect(defaults).toEqual({ match_start: true, set_scores: false });
});

// Only the edited group is created, with no enabled or useDefault member invented for it.
test('a switch of a missing group or map makes it instead of failing', () => {
  expect(updateSetting({}, 'doubles', 'match_result', true)).toEqual({ doubles: { settings: { match_result: true } } });
});
