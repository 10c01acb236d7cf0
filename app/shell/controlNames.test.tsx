/*
 * Draws pressable components from several parts of the app and checks them for keyboard and screen
 * reader use. Two helpers search the whole rendered tree, one for controls without a name and one
 * for controls inside another, and both must come back empty. Dialogs, sheets and flash messages
 * get further checks on their labels and on tabIndex, where -1 keeps a view out of the tab order.
 * The last test reads the source files instead of rendering, to hold all screens to the shared
 * spinner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Modal } from 'react-native';
import { ResultMarker } from '../analysis/AnalysisLists';
import { StatTile } from '../content/StatTile';
import { ButtonCard } from '../fantasy/ButtonCard';
import { FantasyGameCard } from '../fantasy/FantasyGameCard';
import { MemberButton } from '../fantasy/FantasyLeague';
import { LeagueRecordRow } from '../fantasy/LeagueRow';
import { ChatMessage } from '../match/chat/ChatMessage';
import { AlertHost } from '../platform/alert/AlertHost';
import { dialogQueue } from '../platform/alert/queue';
import { hideMessage, showMessage } from '../platform/flash';
import { FlashMessageHost } from '../platform/flash/FlashMessageHost';
import { ModalCard } from '../platform/modalCard';
import { BottomSheet, type BottomSheetHandle } from '../platform/sheets';
import { SectionTitle } from '../widgets/SectionTitle';
import { Spinner } from '../widgets/Spinner';
import { nestedControls, unnamedControls } from '../widgets/testing';

// Every keyboard stop these draw has a role and a name, and none stands inside another; what only
// catches presses (a backdrop, a dialog's box, a message row) is no stop at all.

afterEach(() => {
  // The dialog queue and the flash message live in modules, not in the rendered tree, so whatever
  // a test leaves there would show up in the next one.
  for (const dialog of dialogQueue.all()) act(() => dialogQueue.dismiss(dialog.id));
  act(() => hideMessage());
});

const action = { screen: 'Dynamic', params: { id: 'x' } };

// The last column lists the role of each button expected, so an empty list means that the
// component must offer no button at all. Several components appear both with and without a press
// action, because the role has to follow the action: a tile that leads nowhere must not be
// announced as a button.
test.each<[string, () => ReactElement, string[]]>([
  ['a value tile that leads somewhere', () => <StatTile data={{ value: 12, title: 'Points', onPress: action }} />, ['button']],
  ['a value tile that leads nowhere', () => <StatTile data={{ value: 12, title: 'Points' }} />, []],
  ['a title row that opens its section', () => <SectionTitle title="Today" onPress={() => {}} />, ['button']],
  ['a result box that opens its match', () => <ResultMarker entry={{ v: 'w', k: '9' }} size={18} line="Ana" onPress={() => {}} />, ['button']],
  ['a result box in the legend', () => <ResultMarker entry={{ v: 'w', position: 'relative' }} size={16} />, []],
  ['a fantasy game card', () => <FantasyGameCard data={{ header: 'Bracket', title: 'Finals', cta: 'Play' }} />, ['button']],
  ['the fantasy bottom bar', () => <ButtonCard data={{ title: 'Make your picks', button: 'Play', onPress: action }} />, ['button']],
  ['a league record that leads nowhere', () => <LeagueRecordRow data={{ title: 'Best week', value: 42 }} index={0} />, []],
  ['a league record that leads somewhere', () => <LeagueRecordRow data={{ title: 'Best week', value: 42, onPress: action }} index={0} />, ['button']],
  ['a league member button', () => <MemberButton testID="m" title="View your bracket" backgroundColor="#000" onPress={() => {}} />, ['button']],
  ['a chat message', () => <ChatMessage data={{ id: 'm', user: { id: 'u', name: 'Ana' }, text: 'Hello' }} index={0} onLongPress={() => {}} />, []],
])('%s', (_name, draw, roles) => {
  render(draw());
  expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
  expect(nestedControls(screen.UNSAFE_root)).toEqual([]);
  expect(screen.queryAllByRole('button').map((node) => node.props.accessibilityRole)).toEqual(roles);
});

test('a result box is named by its line and its result', () => {
  render(<ResultMarker entry={{ v: 'l', k: '9' }} size={18} line="Ana" onPress={() => {}} />);
  // The name joins the line and the spelled-out result: line "Ana" with v 'l' gives "Ana: Lost
  // match".
  expect(screen.getByRole('button', { name: 'Ana: Lost match' })).toBeTruthy();
});

test("an alert's backdrop and box are no stops: its buttons are the controls", () => {
  render(<AlertHost />);
  act(() => dialogQueue.push({ title: 'Leave?', buttons: [{ text: 'Stay', style: 'cancel' }, { text: 'Leave' }], cancelable: true }));
  expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
  // The backdrop still takes presses in a cancelable dialog, yet it has no name, so it must stay
  // out of the tab order.
  expect(screen.getByTestId('alert.backdrop').props.tabIndex).toBe(-1);
  expect(screen.getByTestId('alert.dialog').props.tabIndex).toBe(-1);
});

test.each([
  ['without an action, is read out and no stop', undefined, -1],
  ['with an action, is a stop named by its words', () => {}, 0],
])('a flash message %s', (_name, onPress, tabIndex) => {
  render(<FlashMessageHost />);
  act(() => showMessage({ message: 'Saved', description: 'Your picks are in', onPress }));
  const message = screen.getByTestId('flash.message');
  // Title and description are joined into one label in both cases; only the tabIndex depends on
  // whether onPress was given.
  expect(message.props).toMatchObject({ accessibilityLabel: 'Saved. Your picks are in', tabIndex });
  expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
});

test.each<[string, () => ReactElement]>([
  ['a bottom sheet', () => <Sheet />],
  ['a modal card', () => <ModalCard visible onClose={() => {}} label="Betting mode" testID="card"><></></ModalCard>],
])('%s names its dialog and its backdrop is no stop', async (_name, draw) => {
  render(draw());
  // The sheet opens from a timer, not during render, so this awaited act lets the opening and its
  // state updates settle before the Modal is looked up.
  await act(async () => {});
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Betting mode');
  expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
});

function Sheet() {
  const sheet = createRef<BottomSheetHandle>();
  // The ref is still null while this body runs; the timer delays open() until the sheet has
  // mounted and filled it.
  setTimeout(() => sheet.current?.open());
  return <BottomSheet ref={sheet} height={300} backgroundColor="#000" label="Betting mode" testID="sheet" />;
}

test('a spinner says it is loading unless told what loads', () => {
  render(<Spinner />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Rerendering the same spinner shows that a given label replaces the default one.
  screen.rerender(<Spinner accessibilityLabel="Joining" />);
  expect(screen.getByLabelText('Joining')).toBeTruthy();
});

test("screens draw the kit's spinner, never react-native's unnamed one (the platform layer names its own)", () => {
  // The real modules are asked for, so a mock of the file system cannot empty the list of sources
  // and let the test pass.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const root = path.join(__dirname, '..');
  // Paths come back relative to the app folder, so the platform layer is recognised by its leading
  // folder name. Test files and the kit's own Spinner are left out too.
  const sources = (fs.readdirSync(root, { recursive: true }) as string[]).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(`platform${path.sep}`) && file !== path.join('widgets', 'Spinner.tsx'),
  );
  // The braces may span several lines, since [^}]* also matches line breaks. The word boundaries
  // keep longer names that merely contain ActivityIndicator from counting.
  const direct = sources.filter((file) => /import \{[^}]*\bActivityIndicator\b[^}]*\} from 'react-native'/.test(fs.readFileSync(path.join(root, file), 'utf8')));
  // Comparing with an empty list makes a failure print the offending files.
  expect(direct).toEqual([]);
});
