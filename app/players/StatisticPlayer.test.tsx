/*
 * Draws the headings and one row in each theme of the settings and checks that the dimmed texts
 * keep a readable contrast with the background. The colour and the effective opacity are read from
 * the rendered tree by drawn, since a faint container dims its text too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import GLOBAL from '../services/GLOBAL';
import { THEME_GROUPS } from '../settings/themeChoices';
import { contrastRatio, TEXT_CONTRAST } from '../theme/contrast';
import { StatisticPlayer } from './StatisticPlayer';

const THEME_IDS = THEME_GROUPS.flatMap((group) => group.options.map((option) => option.id));

/** The colour a text is drawn in and the opacity it shows at, its containers' opacity included. */
function drawn(node: ReactTestInstance): { color: string; opacity: number } {
  const own = StyleSheet.flatten(node.props.style) ?? {};
  let opacity = 1;
  // Opacities multiply on the way up to the root: a text at 0.8 in a container at 0.5 shows at
  // 0.4.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const value = (StyleSheet.flatten(at.props?.style) ?? {}).opacity;
    if (typeof value === 'number') opacity *= value;
  }
  return { color: String(own.color), opacity };
}

const item = { pos: 1, players: [{ name: 'Ana Example', key: 'p1', flag: 'es', caption: 'Spain' }], matches: 5, value: 12, caption: 'per match' };

afterEach(() => {
  GLOBAL.style = GLOBAL.themes.vexo;
});

test.each(THEME_IDS)('%s: the headings and captions read on the background', (id) => {
  GLOBAL.style = GLOBAL.themes[id];
  const background = GLOBAL.themes[id].backgroundColor;
  render(
    <>
      <StatisticPlayer header type="tour" />
      <StatisticPlayer item={item} type="tour" />
    </>,
  );
  for (const text of ['POS', 'PLAYER', 'STAT', 'Spain', 'per match']) {
    const { color, opacity } = drawn(screen.getByText(text));
    // The text is part of the compared object so that a failure names the one that is too faint.
    expect({ text, ratio: contrastRatio(color, background, opacity)! >= TEXT_CONTRAST }).toEqual({ text, ratio: true });
  }
});
