/*
 * Runs single list elements through `matchFields` and `shownFields` and checks what the app would
 * read from them. Most cases take the whole match that `match` builds, replace a key or two and
 * compare just the fields that should change. The groups move from field values and status kinds
 * to the fault that bars a card, then to the reuse of one reading per object. Nothing is rendered
 * or fetched here.
 */
import { matchFields, shownFields } from './match_fields';

/**
 * Overrides are spread last, so `{ home_name: undefined }` replaces 'Arsenal' with undefined and
 * stands for a missing key. Each call returns a new object, so no case meets a reading stored for
 * another.
 */
const match = (overrides: Record<string, unknown> = {}) => ({
  id: 'm-1',
  home_name: 'Arsenal',
  away_name: 'Chelsea',
  home_flag: 'https://flags.example/a.png',
  away_flag: 'https://flags.example/b.png',
  league: 'Premier League',
  date: '2026-12-19',
  time: '20:45',
  status: 'Live',
  ...overrides,
});

describe('reading a match', () => {
  it('reads a whole match as the card, the list and the launch show it', () => {
    expect(matchFields(match())).toMatchObject({
      fault: null,
      id: 'm-1',
      homeName: 'Arsenal',
      awayName: 'Chelsea',
      homeLabel: 'Arsenal',
      awayLabel: 'Chelsea',
      pairing: 'Arsenal vs Chelsea',
      homeFlag: 'https://flags.example/a.png',
      awayFlag: 'https://flags.example/b.png',
      league: 'Premier League',
      date: '2026-12-19',
      when: '2026-12-19 • 20:45',
      status: 'Live',
      statusKind: 'live',
      live: true,
      playerTitle: 'Arsenal vs Chelsea · Premier League',
    });
  });

  // The title and date line take any value by its text form; following, search and the day
  // headings take only texts.
  it.each([
    [
      'a missing home name',
      { home_name: undefined },
      { homeName: null, homeLabel: 'null', pairing: 'null vs Chelsea' },
    ],
    ['a null away name', { away_name: null }, { awayName: null, pairing: 'Arsenal vs null' }],
    [
      'numeric names',
      { home_name: 7, away_name: 0 },
      { homeName: null, awayName: null, pairing: '7 vs 0', playerTitle: '7 vs 0 · Premier League' },
    ],
    [
      'names that are an object and a list',
      { home_name: { a: 1 }, away_name: ['B'] },
      { homeName: null, awayName: null, pairing: '{"a":1} vs ["B"]' },
    ],
    ['a true name', { home_name: true }, { homeName: null, homeLabel: 'true' }],
    [
      'a numeric date and a missing time',
      { date: 20261219, time: undefined },
      { date: null, when: '20261219 • null' },
    ],
    ['a null date', { date: null }, { date: null, when: 'null • 20:45' }],
    [
      'a date with spaces, kept as sent',
      { date: ' TBD ' },
      { date: ' TBD ', when: ' TBD  • 20:45' },
    ],
    ['a numeric id', { id: 42 }, { id: null }],
    ['no id', { id: undefined }, { id: null }],
    ['an empty id, still a text', { id: '' }, { id: '' }],
    ['a null league', { league: null }, { league: null, playerTitle: 'Arsenal vs Chelsea' }],
    ['a blank league', { league: '  ' }, { league: '  ', playerTitle: 'Arsenal vs Chelsea' }],
    ['blank names', { home_name: '', away_name: ' ' }, { homeName: '', playerTitle: undefined }],
    ['no names', { home_name: null, away_name: undefined }, { playerTitle: undefined }],
  ])('%s', (_, overrides, expected) => {
    // `toMatchObject` ignores fields a row leaves out. In the numeric row, 7 and 0 aren't texts,
    // so both names are null, yet the pairing is "7 vs 0". The title stays too, since `hasName`
    // turns away only undefined, null and blank texts, not a falsy 0.
    expect(matchFields(match(overrides))).toMatchObject(expected);
  });

  it('keeps long names whole', () => {
    const home = 'Borussia Mönchengladbach Amateure und Freunde '.repeat(6).trim();
    const away = 'ရန်ကုန် ယူနိုက်တက် ဘောလုံးအသင်း '.repeat(6).trim();
    const fields = matchFields(match({ home_name: home, away_name: away }));
    expect(fields.pairing).toBe(`${home} vs ${away}`);
    expect(fields.homeName).toBe(home);
    expect(fields.awayName).toBe(away);
  });

  // The comparison is exact, so 'live' and 'LIVE' fall through to finished, and so does an empty
  // text. Null, undefined and 1 aren't texts and get no kind at all.
  it.each([
    ['Live', 'live', true],
    ['Upcoming', 'upcoming', false],
    ['Finished', 'finished', false],
    ['live', 'finished', false],
    ['LIVE', 'finished', false],
    ['', 'finished', false],
    [null, null, false],
    [undefined, null, false],
    [1, null, false],
  ])('status %p is %p, live: %p', (status, statusKind, live) => {
    expect(matchFields(match({ status }))).toMatchObject({ statusKind, live });
  });
});

describe('what a card needs', () => {
  it.each([
    [{ home_flag: null }, '"home_flag" is null, not a text'],
    [{ away_flag: 3 }, '"away_flag" is 3, not a text'],
    [{ league: undefined }, '"league" is null, not a text'],
    [{ status: false }, '"status" is false, not a text'],
    // The first one missing, in the card's order, is named.
    [{ status: null, home_flag: null }, '"home_flag" is null, not a text'],
  ])('%j fails with %p', (overrides, fault) => {
    // The fault names one key even when several fail: with both status and home_flag null,
    // home_flag is reported because it comes first in the required order.
    expect(matchFields(match(overrides)).fault).toBe(fault);
    // Given an error object, `toThrow` compares its message, so this ties the thrown text to the
    // fault.
    expect(() => shownFields(match(overrides))).toThrow(new TypeError(fault));
  });

  it.each([
    [42, 'The match is 42, not an object'],
    [null, 'The match is null, not an object'],
    [undefined, 'The match is null, not an object'],
    ['Arsenal', 'The match is Arsenal, not an object'],
    [['Arsenal'], 'The match is ["Arsenal"], not an object'],
  ])('%p is no match at all', (element, fault) => {
    // A list is an object to `typeof`, but the reading turns it away like 42 or null. Every field
    // is then read from an empty record, which is why the pairing is "null vs null" rather than a
    // failure.
    expect(matchFields(element)).toMatchObject({
      fault,
      id: null,
      homeName: null,
      pairing: 'null vs null',
      statusKind: null,
      live: false,
      playerTitle: undefined,
    });
  });

  it('a card can be made with only the keys it needs', () => {
    const bare = { home_flag: 'a', away_flag: 'b', league: 'L', status: 'Upcoming' };
    expect(shownFields(bare)).toMatchObject({ pairing: 'null vs null', when: 'null • null' });
  });
});

describe('reading once', () => {
  it('gives the same reading each time for one object, and a new one for a new object', () => {
    const one = match();
    // `toBe` needs the very same instance, which the WeakMap gives back for the same element.
    expect(matchFields(one)).toBe(matchFields(one));
    expect(matchFields(match())).not.toBe(matchFields(one));
    // The field getters sit on the class, so equality here comes down to the element each reading
    // holds, compared by content.
    expect(matchFields(match())).toEqual(matchFields(one));
  });
});
