/*
 * Renders tables built from one small fixture and checks hidden positions, column widths, player
 * cells, the header band and how incomplete records are handled.
 */
import { render, screen } from '@testing-library/react-native';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { StandingsTable, type StandingsTableData } from './StandingsTable';
import { styleOf } from './testing';
import { expectConsole } from '../../testing/console';

beforeEach(() => setStore('style', GLOBAL.themes.vexo));

/**
 * Spread last, the override replaces header or rows whole: a case that passes a header keeps the
 * two body rows but loses the default header's columns.
 */
const table = (over: Partial<NonNullable<StandingsTableData['table']>> = {}): StandingsTableData => ({
  title: 'Group A',
  table: {
    header: { pos: '#', header: { value: 'Player' }, values: [{ value: 'W' }, { value: 'Sets', width: 60 }] },
    rows: [
      { pos: 0, header: { type: 'player', data: { id: 'p1', name: 'Ana Lenko', flag: 'CZ' } }, values: [{ value: 2, caption: '2-0' }, { value: '4-1' }] },
      { pos: 2, header: { value: 'Bye' }, values: [] },
    ],
    ...over,
  },
});

test('positions of 0 are not shown; a value cell without width is 52 wide; captions stand under the value', () => {
  render(<StandingsTable data={table()} />);
  expect(screen.queryByText('0')).toBeNull();
  // One is a value in the first body row, the other the position of the Bye row. The caption 2-0
  // does not count, as a string query matches the full text.
  expect(screen.getAllByText('2')).toHaveLength(2);
  const widths = screen.getAllByTestId('standings_table.cell').map((cell) => styleOf(cell).width);
  // In drawing order: W falls back to 52, Sets brings its own 60, the first body row has two cells
  // without width, and the Bye row has no cells.
  expect(widths).toEqual([52, 60, 52, 52]);
  expect(styleOf(screen.getByText('2-0'))).toMatchObject({ opacity: 0.5, marginTop: 2 });
});

test('a player cell is a small player row; the header band is filled only when the header row has a leading cell', () => {
  const { rerender } = render(<StandingsTable data={table()} />);
  expect(screen.getByText('Ana Lenko')).toBeTruthy();
  expect(screen.queryByTestId('following_button')).toBeNull();
  expect(styleOf(screen.getByTestId('standings_table.header')).backgroundColor).toBe(GLOBAL.themes.vexo.section_title.backgroundColor);
  // This header has a value column but no leading cell, which is what the fill depends on.
  rerender(<StandingsTable data={table({ header: { values: [{ value: 'W' }] } })} />);
  expect(styleOf(screen.getByTestId('standings_table.header')).backgroundColor).toBe('transparent');
  rerender(<StandingsTable data={table({ header: { header: { type: 'player', data: { id: 'p9', name: 'Head Player' } } } })} />);
  expect(screen.getByTestId('standings_table.header').findByProps({ testID: 'player_row.p9' })).toBeTruthy();
});

test.each([
  ['no table', { title: 'x' }],
  ['no header row', { table: { rows: [] } }],
])('a record with %s draws nothing', (_name, data) => {
  // The guard turns the thrown error into this log line and an empty drawing, so both are checked.
  expectConsole('log', 'StandingsTable: drawing failed');
  render(<StandingsTable data={data as StandingsTableData} />);
  expect(screen.toJSON()).toBeNull();
});
