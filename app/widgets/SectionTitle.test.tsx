/*
 * Renders the title row with a known theme in the store and reads back colours, flex shares and
 * press behaviour from the drawn tree. For one test the action runner on the service object is
 * replaced by a mock and put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { SectionTitle } from './SectionTitle';
import { styleOf } from './testing';

const vexo = GLOBAL.themes.vexo;
// One test switches the store to light_mode; setting vexo here keeps the order of the tests from
// mattering.
beforeEach(() => setStore('style', vexo));

test('an empty title draws nothing; a lone title draws one uppercase band', () => {
  const { rerender } = render(<SectionTitle title="" subtitle="x" />);
  expect(screen.toJSON()).toBeNull();
  rerender(<SectionTitle title="Players" />);
  expect(styleOf(screen.getByText('Players'))).toMatchObject({ textTransform: 'uppercase', fontSize: 12, color: vexo.section_title.color });
  expect(styleOf(screen.getByTestId('section_title'))).toMatchObject({ backgroundColor: vexo.section_title.background, paddingVertical: 6, minHeight: 20 });
});

// The last member of each case lists the expected shares in drawing order, title first. Two
// players in the normal layout give 1, 0.5, 0.5, so the title holds half of the shared width; with
// the second name empty the list shrinks to 1, 0.5.
test.each([
  ['normal', undefined, ['Federer', 'Nadal'], [1, 0.5, 0.5]],
  ['bios', 'match_bios', ['Federer', 'Nadal'], [0.33, 0.33, 0.33]],
  ['one player column when the second is empty', undefined, ['Federer', ''], [1, 0.5]],
])('flex shares in the %s layout', (_name, mode, players, shares) => {
  render(<SectionTitle title="Bio" mode={mode} players={players} />);
  expect(['Bio', ...players.filter(Boolean)].map((text) => styleOf(screen.getByText(text)).flex)).toEqual(shares);
});

test('a colour input tints the title and players but not the subtitle', () => {
  render(<SectionTitle title="Stats" players={['A']} subtitle="INFO" color="#FF0000" />);
  expect(styleOf(screen.getByText('Stats')).color).toBe('#FF0000');
  expect(styleOf(screen.getByText('A')).color).toBe('#FF0000');
  expect(styleOf(screen.getByText('INFO'))).toMatchObject({ color: vexo.section_title.color, opacity: 0.5, textAlign: 'right' });
});

test('the subtitle runs its action through the action runner; without one it runs nothing', () => {
  const service = AppService as unknown as Record<string, unknown>;
  const original = service.onPress;
  const runner = jest.fn();
  service.onPress = runner;
  const action = { navigate: 'Info' };
  const { rerender } = render(<SectionTitle title="Chart" subtitle="INFO" />);
  expect(screen.queryByTestId('section_title.subtitle')).toBeNull();
  rerender(<SectionTitle title="Chart" subtitle="INFO" subtitle_onPress={action} />);
  fireEvent.press(screen.getByTestId('section_title.subtitle'));
  expect(runner).toHaveBeenCalledWith(action);
  // An original of undefined is removed rather than assigned, so no key stays behind with an
  // undefined value.
  if (original === undefined) delete service.onPress;
  else service.onPress = original;
});

test('a theme change after the row first showed does not recolour it', () => {
  const { rerender } = render(<SectionTitle title="Draw" />);
  setStore('style', GLOBAL.themes.light_mode);
  // The changed title matters: the component is memoised and would skip a render with equal props,
  // so an unchanged colour would then prove nothing.
  rerender(<SectionTitle title="Draw!" />);
  expect(styleOf(screen.getByText('Draw!')).color).toBe(vexo.section_title.color);
});
