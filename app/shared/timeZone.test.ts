import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { guessTimeZone, todayInDeviceZone } from './timeZone';

const systemZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const holder = globalThis as { Temporal?: unknown };

afterEach(() => {
  delete holder.Temporal;
  jest.restoreAllMocks();
});

describe('guessTimeZone', () => {
  it('asks the clock for its zone each time, without building a date formatter, where the engine has one', () => {
    const timeZoneId = jest.fn().mockReturnValueOnce('Europe/Paris').mockReturnValueOnce('Asia/Tokyo');
    holder.Temporal = { Now: { timeZoneId } };
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    expect([guessTimeZone(), guessTimeZone()]).toEqual(['Europe/Paris', 'Asia/Tokyo']);
    expect(formatter).not.toHaveBeenCalled();
  });

  it('reads the zone of a date formatter elsewhere, and gives nothing when that fails', () => {
    expect(guessTimeZone()).toBe(systemZone);
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no zone data');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(guessTimeZone()).toBeUndefined();
  });
});

describe('todayInDeviceZone', () => {
  it.each(['2024-03-31T00:30:00Z', '2024-03-31T23:30:00Z', '2024-10-27T01:30:00Z', '2024-12-31T23:59:59Z', '2025-01-01T00:00:00Z'])(
    'gives the day of %s in the device zone, without reading zone data',
    (instant) => {
      const now = new Date(instant);
      const expected = format(new TZDate(now.getTime(), systemZone), 'yyyy-MM-dd');
      holder.Temporal = { Now: { timeZoneId: () => systemZone } };
      const formatter = jest.spyOn(Intl, 'DateTimeFormat');
      expect(todayInDeviceZone(now)).toBe(expected);
      expect(formatter).not.toHaveBeenCalled();
    },
  );

  it('gives the day in UTC when the zone cannot be guessed', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no zone data');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(todayInDeviceZone(new Date('2024-05-20T23:30:00Z'))).toBe('2024-05-20');
  });
});
