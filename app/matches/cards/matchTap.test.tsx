/*
 * Presses five match cards in the test tree and checks what follows: an alert, an opened link, a
 * pushed route or nothing. One table gives each card's drawing function and the route it should
 * open, another gives tap records with their expected outcome, and every pairing becomes a test.
 * The effects are read from mocks renewed before each test. The closing tests cover handlers
 * combined with disableOnPress, the fallback from docId to id, and a navigation handle without
 * push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { alert } from '../../platform/alert';
import { freshCardState } from './cardTesting';
import { ComponentMatchNormal } from './ComponentMatchNormal';
import { CompactMatch, SmallMatch } from './CompactMatch';
import { DailyMatchCard } from './DailyMatchCard';
import { compactMatch, fullMatch } from './fixtures';
import { LegacyMatchCell } from './LegacyMatchCell';
import type { TapRecord } from './matchTap';

// Babel's jest plugin hoists this above the imports, so matchTap gets the mocked alert as well.
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

type Card = {
  name: string;
  testID: string;
  /**
   * `extra` is merged into the record and `input` into the component's props, so disableOnPress
   * can arrive by either way, with different effects.
   */
  draw: (extra: TapRecord, input?: { disableOnPress?: boolean; onPress?: () => void }) => ReactElement;
  opens: [string, Record<string, unknown>];
  /**
   * True when an onPress prop replaces the card's own tap; the other cards ignore it.
   */
  takesHandler: boolean;
};

const compact = compactMatch();
const full = fullMatch();
const daily = fullMatch({ theme: 'daily' });
const legacy = { title: 'Ana def. Bea', subtitle: '6-4 6-4', docId: 'doc-9', id: 'id-9' };

/**
 * The compact cards open MATCH_ID_PREFIX plus `k`, so "1001" becomes "sr:sport_event:1001"; the
 * full ones open docId ahead of id.
 */
const CARDS: Card[] = [
  { name: 'CompactMatch', testID: 'compact_match', draw: (extra, input) => <CompactMatch data={{ ...compact, ...extra }} {...input} />, opens: ['Match', { id: 'sr:sport_event:1001', data: compact }], takesHandler: false },
  { name: 'SmallMatch', testID: 'small_match', draw: (extra, input) => <SmallMatch data={{ ...compact, ...extra }} {...input} />, opens: ['Match', { id: 'sr:sport_event:1001' }], takesHandler: false },
  { name: 'ComponentMatchNormal', testID: 'normal_match', draw: (extra, input) => <ComponentMatchNormal data={{ ...full, ...extra }} {...input} />, opens: ['Match', { id: 'doc-2002' }], takesHandler: true },
  { name: 'DailyMatchCard', testID: 'daily_match', draw: (extra, input) => <DailyMatchCard data={{ ...daily, ...extra }} {...input} />, opens: ['Match', { id: 'doc-2002' }], takesHandler: false },
  { name: 'LegacyMatchCell', testID: 'legacy_match', draw: (extra, input) => <LegacyMatchCell data={{ ...legacy, ...extra }} {...input} />, opens: ['Match', { id: 'doc-9' }], takesHandler: true },
];

const ALERT = { title: 'Not started', subtitle: 'Check back at 7pm' };
const LINK = 'https://tickets.example/match';

type Outcome = 'match' | 'alert' | 'link' | 'nothing';

/**
 * A record's disableOnPress only holds back opening the match, so its link still opens.
 */
const RECORDS: [string, TapRecord, Outcome][] = [
  ['a plain record', {}, 'match'],
  ['an alert and a link', { alert: ALERT, openURL: LINK }, 'alert'],
  ['a link', { openURL: LINK }, 'link'],
  ['a record that forbids opening', { disableOnPress: true }, 'nothing'],
  ['a record that forbids opening, with a link', { disableOnPress: true, openURL: LINK }, 'link'],
];

let mocks: ReturnType<typeof freshCardState>;
// outcome() reads call counts, so calls left from an earlier test would appear as extra effects.
beforeEach(() => {
  mocks = freshCardState();
});

/**
 * Collects every effect rather than the first, so a tap that both alerts and navigates fails the
 * comparison with a single outcome.
 */
function outcome(): Outcome[] {
  const seen: Outcome[] = [];
  if (jest.mocked(alert).mock.calls.length) seen.push('alert');
  if (mocks.openURL.mock.calls.length) seen.push('link');
  if (mocks.navigation.push.mock.calls.length) seen.push('match');
  return seen.length ? seen : ['nothing'];
}

describe.each(CARDS)('$name', (card) => {
  test.each(RECORDS)('a tap on %s', (_, extra, expected) => {
    render(card.draw(extra));
    fireEvent.press(screen.getByTestId(card.testID));
    expect(outcome()).toEqual([expected]);
    if (expected === 'alert') expect(alert).toHaveBeenCalledWith(ALERT.title, ALERT.subtitle);
    if (expected === 'link') expect(mocks.openURL).toHaveBeenCalledWith(LINK);
    if (expected === 'match') expect(mocks.navigation.push).toHaveBeenCalledWith(...card.opens);
  });

  test('the disableOnPress input switches its own tap off', () => {
    // The record's alert would show if the input blocked only the opening of the match, as the
    // record's own flag does.
    render(card.draw({ alert: ALERT }, { disableOnPress: true }));
    fireEvent.press(screen.getByTestId(card.testID));
    expect(outcome()).toEqual(['nothing']);
  });

  test(`a caller's handler ${card.takesHandler ? 'wins over everything' : 'is not taken'}`, () => {
    const handler = jest.fn();
    render(card.draw({ alert: ALERT }, { onPress: handler } as never));
    fireEvent.press(screen.getByTestId(card.testID));
    expect(handler).toHaveBeenCalledTimes(card.takesHandler ? 1 : 0);
    // outcome() does not count the handler, so "nothing" here means that the record's alert was
    // passed over.
    expect(outcome()).toEqual(card.takesHandler ? ['nothing'] : ['alert']);
  });
});

test("the normal card's caller handler runs even where its own tap is switched off", () => {
  const handler = jest.fn();
  render(<ComponentMatchNormal data={full} onPress={handler} disableOnPress />);
  fireEvent.press(screen.getByTestId('normal_match'));
  expect(handler).toHaveBeenCalledTimes(1);
});

test('a legacy cell given both a handler and disableOnPress is not tappable', () => {
  const handler = jest.fn();
  render(<LegacyMatchCell data={legacy} onPress={handler} disableOnPress />);
  // A plain block takes no touches (a press event would reach the cell's own prop in the test tree).
  expect(screen.getByTestId('legacy_match').props.accessible).toBeUndefined();
  // `screen` follows the latest render, so the next query finds this second cell.
  render(<LegacyMatchCell data={legacy} onPress={handler} />);
  expect(screen.getByTestId('legacy_match').props.accessible).toBe(true);
});

test('a card without docId opens its id', () => {
  // The explicit undefined overwrites the fixture's "doc-2002" in the spread, which leaves "2002".
  render(<ComponentMatchNormal data={fullMatch({ docId: undefined })} />);
  fireEvent.press(screen.getByTestId('normal_match'));
  expect(mocks.navigation.push).toHaveBeenCalledWith('Match', { id: '2002' });
});

test('without push the handle navigates', () => {
  const navigate = jest.fn();
  const { default: GLOBAL } = jest.requireActual<typeof import('../../services/GLOBAL')>('../../services/GLOBAL');
  // A handle without push sends pushRoute into its navigate branch with the same route and params.
  GLOBAL.navigation = { navigate };
  render(<SmallMatch data={compact} />);
  fireEvent.press(screen.getByTestId('small_match'));
  expect(navigate).toHaveBeenCalledWith('Match', { id: 'sr:sport_event:1001' });
});
