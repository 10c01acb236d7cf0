/*
 * Checks how the theme choices start from saved settings and what is sent when they are saved.
 * Gaps and unknown values are first filled with defaults, then the choices are compared with the
 * starting theme, and null stands for nothing to send.
 */
import { CARD_GROUPS, cardStylesFrom, changedCardStyles, startingTheme, themeToSave } from './themeChoices';

// A style is checked against its own match state: "legacy" holds for scheduled matches but falls
// back to "normal" for live ones.
test.each([
  [{ live: 'daily', scheduled: 'legacy' }, { live: 'daily', scheduled: 'legacy', completed: 'normal' }],
  [{ live: 'legacy', scheduled: 'odd', completed: 'daily' }, { live: 'normal', scheduled: 'normal', completed: 'daily' }],
  [null, { live: 'normal', scheduled: 'normal', completed: 'normal' }],
])('card styles start from %j', (matches, expected) => expect(cardStylesFrom(startingTheme(matches, 'vexo'))).toEqual(expected));

// An absent style counts as a change even though its default is kept, and changing one style sends
// all three.
test('closing saves all three when one was absent, and nothing when all were set and kept', () => {
  const partial = startingTheme({ live: 'normal', scheduled: 'normal' }, undefined);
  expect(changedCardStyles(cardStylesFrom(partial), partial)).toEqual({ live: 'normal', scheduled: 'normal', completed: 'normal' });
  const full = startingTheme({ live: 'daily', scheduled: 'normal', completed: 'legacy' }, undefined);
  expect(changedCardStyles(cardStylesFrom(full), full)).toBeNull();
  expect(changedCardStyles({ ...cardStylesFrom(full), live: 'normal' }, full)).toEqual({ live: 'normal', scheduled: 'normal', completed: 'legacy' });
});

// An absent app theme counts as "vexo", so choosing "vexo" then sends nothing.
test.each([
  ['clay_dark', 'clay_dark', null],
  ['vexo', 'clay_dark', 'clay_dark'],
  [undefined, 'vexo', null],
  [undefined, 'grass_light', 'grass_light'],
])('with theme_app %p, saving %p sends %p', (start, chosen, sent) => expect(themeToSave(chosen, startingTheme({}, start))).toBe(sent));

// This is why a saved "legacy" for live matches starts as "normal" above.
test('live matches offer no legacy card', () => {
  expect(CARD_GROUPS.find((group) => group.state === 'live')?.styles).toEqual(['normal', 'daily']);
});
