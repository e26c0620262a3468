/*
 * Checks which date texts parseMatchDay accepts and how daysFrom counts calendar days from a
 * moment to such a day. Months run from 1 to 12 in the parsed day but from 0 in the Date
 * constructor.
 */
import { daysFrom, parseMatchDay } from './match_days';

describe('the day a date text names', () => {
  it.each([
    ['2026-12-20', [2026, 12, 20]],
    ['2026-1-5', [2026, 1, 5]],
    ['2026-12-20T19:30:00Z', [2026, 12, 20]],
    ['2026-12-20 19:30', [2026, 12, 20]],
    ['2026/12/20', [2026, 12, 20]],
    ['20/12/2026', [2026, 12, 20]],
    ['20.12.2026', [2026, 12, 20]],
    ['05-01-2026', [2026, 1, 5]],
    // Only month first can be a date here.
    ['12/20/2026', [2026, 12, 20]],
    ['20 Dec 2026', [2026, 12, 20]],
    ['Sun, 20 December 2026', [2026, 12, 20]],
    ['Dec 20, 2026', [2026, 12, 20]],
    ['29/02/2028', [2028, 2, 29]],
    ['  2026-12-20  ', [2026, 12, 20]],
  ])('%j', (text, [year, month, day]) => {
    expect(parseMatchDay(text)).toEqual({ year, month, day });
  });

  // Impossible dates give null instead of rolling over: 30 February does not become 2 March.
  it.each([
    'TBD',
    '',
    'Today',
    '2026-02-30',
    '29/02/2027',
    '31 April 2026',
    '2026-13-01',
    '20 Foo 2026',
    '20/12',
    '2026-12-20junk',
  ])('%j names no day', (text) => {
    expect(parseMatchDay(text)).toBeNull();
  });

  it.each([null, undefined, 20261220, {}])('%j is no text', (value) => {
    expect(parseMatchDay(value)).toBeNull();
  });
});

describe('days from now', () => {
  // One minute before midnight: the 21st still counts as 1, so whole days are counted, not 24-hour
  // spans.
  const evening = new Date(2026, 11, 20, 23, 59);
  it.each([
    [{ year: 2026, month: 12, day: 20 }, 0],
    [{ year: 2026, month: 12, day: 21 }, 1],
    [{ year: 2026, month: 12, day: 19 }, -1],
    [{ year: 2027, month: 1, day: 1 }, 12],
  ])('%j', (day, days) => {
    expect(daysFrom(day, evening)).toBe(days);
  });

  it('counts across a change of summer time', () => {
    // Where clocks go forward in March, those 31 days are an hour short.
    expect(daysFrom({ year: 2026, month: 4, day: 1 }, new Date(2026, 2, 1, 0, 30))).toBe(31);
  });
});
