/*
 * Covers the calendar text built from an event: times, escaping, line folding and the file name.
 * Folded output is joined again before long values are compared, while the length check looks at
 * the raw lines.
 */
import { eventToIcs, icsFileName } from './ics';

/**
 * Months count from zero in Date.UTC, so 6 is July.
 */
const START = Date.UTC(2027, 6, 11, 14, 0);
const unfold = (ics: string) => ics.replace(/\r\n /g, '');

test('an event becomes a calendar file with UTC times and an hour-long default', () => {
  const ics = eventToIcs({ title: 'Final', startDate: START, location: 'Centre Court' }, START - 1000);
  expect(ics).toContain('DTSTART:20270711T140000Z\r\nDTEND:20270711T150000Z\r\n');
  expect(ics).toContain('SUMMARY:Final\r\nLOCATION:Centre Court\r\n');
  expect(ics.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
});

// An end that is not after the start falls back to one hour later, so START - 1 gives 15:00, just
// like no end at all.
test.each([
  ['an ISO start and end', { startDate: '2027-07-11T14:00:00Z', endDate: '2027-07-11T17:30:00Z' }, '20270711T173000Z'],
  ['an end before the start', { startDate: START, endDate: START - 1 }, '20270711T150000Z'],
  ['a start as a text of digits', { startDate: String(START) }, '20270711T150000Z'],
])('%s', (_name, event, end) => {
  expect(eventToIcs(event)).toContain(`DTEND:${end}`);
});

test('a missing or broken start is refused', () => {
  expect(() => eventToIcs({ title: 'x' })).toThrow(/start/);
  expect(() => eventToIcs({ startDate: 'someday' })).toThrow(/start/);
});

// The break in the title must come out as a literal backslash and n, keeping ATTENDEE inside
// SUMMARY, and a URL that is not http or https is left out. The notes take 12 + 60 × 2 = 132
// octets: the first line holds 31 letters (74 octets), since one more would make 76, and the other
// 29 go on the next.
test('texts cannot end a value or smuggle in properties; long lines fold at 75 octets', () => {
  const ics = eventToIcs({
    title: 'A, B; C\\D\r\nATTENDEE:evil@x.test',
    notes: 'é'.repeat(60),
    url: 'javascript:alert(1)',
    startDate: START,
  });
  const lines = ics.split('\r\n');
  expect(lines.some((line) => line.startsWith('ATTENDEE'))).toBe(false);
  expect(lines.some((line) => line.startsWith('URL'))).toBe(false);
  expect(unfold(ics)).toContain('SUMMARY:A\\, B\\; C\\\\D\\nATTENDEE:evil@x.test');
  expect(unfold(ics)).toContain(`DESCRIPTION:${'é'.repeat(60)}`);
  for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
});

test.each([
  ['Final: A vs B!', 'final-a-vs-b.ics'],
  ['../../etc', 'etc.ics'],
  ['', 'event.ics'],
])('file name of %p is %p', (title, name) => {
  expect(icsFileName({ title })).toBe(name);
});
