import {
  countByStatus,
  matchesWords,
  queryWords,
  searchTextOf,
  statusKindOf,
} from './match_filters';
import { foldText } from './text_fold';

describe('status kinds', () => {
  it.each([
    [{ status: 'Live' }, 'live'],
    [{ status: 'Upcoming' }, 'upcoming'],
    [{ status: 'Finished' }, 'finished'],
    // Only the exact texts mean live or to come, as for the badge and the tap.
    [{ status: 'live' }, 'finished'],
    [{ status: '' }, 'finished'],
    [{ status: null }, null],
    [{}, null],
    ['Live', null],
    [null, null],
  ])('%j is %s', (match, kind) => {
    expect(statusKindOf(match)).toBe(kind);
  });

  it('counts every element under All and the cards under their status', () => {
    const list = [
      { status: 'Live' },
      { status: 'Live' },
      { status: 'Upcoming' },
      { status: 'FT' },
      7,
    ];
    expect(countByStatus(list)).toEqual({ all: 5, live: 2, upcoming: 1, finished: 1 });
  });
});

describe('search', () => {
  const arsenal = {
    home_name: 'Arsenal',
    away_name: 'Atlético Madrid',
    league: 'Champions League',
  };
  const burmese = { home_name: 'ရန်ကုန် ယူနိုက်တက်', away_name: 'ရှမ်း ယူနိုက်တက်', league: 'MNL' };

  it.each([
    ['arsenal', arsenal, true],
    ['ARSENAL', arsenal, true],
    ['atletico', arsenal, true],
    ['ATLÉTICO', arsenal, true],
    // The accent typed as a combining mark.
    ['Atle\u0301tico', arsenal, true],
    ['champions', arsenal, true],
    ['arsenal madrid', arsenal, true],
    ['arsenal chelsea', arsenal, false],
    ['  arsenal   ', arsenal, true],
    ['ရန်ကုန်', burmese, true],
    ['ယူနိုက်တက်', burmese, true],
    // A Burmese vowel sign is not an accent: ကု is not က.
    ['ကု', { home_name: 'က', away_name: 'x', league: 'y' }, false],
    ['null', { league: 'L' }, false],
    ['x', 'not a match', false],
  ])('%j in %j: %s', (query, match, found) => {
    expect(matchesWords(searchTextOf(match), queryWords(query))).toBe(found);
  });

  it('reads Burmese the same whichever order its signs were typed in', () => {
    // Dot below and asat, both orders; ဦ as one letter and as two.
    expect(foldText('\u1000\u1037\u103A')).toBe(foldText('\u1000\u103A\u1037'));
    expect(foldText('\u1026')).toBe(foldText('\u1025\u102E'));
  });

  it('an empty or blank query is no search', () => {
    expect(queryWords('')).toEqual([]);
    expect(queryWords('   ')).toEqual([]);
  });
});
