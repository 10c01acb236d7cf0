/*
 * Checks that iconSections falls back to the built-in list for unusable remote text, and that each
 * built-in icon has a picture.
 */
import { BUILT_IN_ICONS, iconSections } from './iconSections';
import { APP_ICON_IMAGES } from '../assets/appicons';

test.each([
  ['no value', ''],
  ['text that is not JSON', '{nope'],
  ['an empty list', '[]'],
  ['a section without its ids', JSON.stringify([{ key: 'x', title: 'X' }])],
])('%s gives the built-in sections', (_label, remote) => {
  expect(iconSections(remote).map((section) => section.title)).toEqual(['Basic', 'Iconic fits', 'Fandoms', 'Gold']);
});

// NoSuchIcon passes because validation looks at the shape of a section, not at whether its ids
// have images.
test('a well-formed remote list is used as it is, ids without a picture too', () => {
  const remote = [{ key: 'gold', title: 'Gold', data: ['GoldDark', 'NoSuchIcon'] }];
  expect(iconSections(JSON.stringify(remote))).toEqual(remote);
});

test('every built-in icon has its preview, thirteen in all', () => {
  const ids = BUILT_IN_ICONS.flatMap((section) => section.data);
  // The total is 2 + 6 + 3 + 2 across the four sections.
  expect(ids).toHaveLength(13);
  expect(ids.filter((id) => !APP_ICON_IMAGES[id])).toEqual([]);
});
