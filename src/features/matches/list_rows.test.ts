/*
 * Checks how a list of matches becomes rows: `indexList` does the work that depends on the list
 * alone, then `buildRows` picks, groups and heads the cards for one query. Where order and
 * headings matter, rows are compared as short texts from `outline`, so a failure reads like the
 * list on screen. One index serves several tests, which holds because building rows leaves it
 * unchanged.
 */
import { foldText } from '@/features/matches/text_fold';
import { queryWords } from '@/features/matches/match_filters';
import { buildRows, indexList, type ListRow, type RowsQuery } from './list_rows';

/**
 * Neither `Away` nor `League` holds a "d", so a search for "d" singles out D by its home name.
 */
const match = (home: string, date: unknown, status = 'Upcoming', away = 'Away') => ({
  id: `id-${home}`,
  home_name: home,
  away_name: away,
  league: 'League',
  date,
  status,
});

const plain: RowsQuery = { filter: 'all', words: [], followedKeys: new Set() };

/** The rows as short texts: "# date" for a day, "## section" for a section, the home team for a card. */
const outline = (rows: ListRow[]) =>
  rows.map((row) =>
    row.kind === 'card'
      ? (row.item as { home_name: string }).home_name
      : row.kind === 'day'
        ? `# ${String(row.date)}`
        : `## ${row.section}`,
  );

describe('list rows', () => {
  // D returns to A's day after C's, so that day needs a second heading: days group neighbours and
  // nothing is sorted.
  const list = [
    match('A', '2026-12-20', 'Live'),
    match('B', '20/12/2026', 'Finished'),
    match('C', '2026-12-21'),
    match('D', '2026-12-20', 'Live'),
    match('E', 'TBD'),
    match('F', 'TBD'),
    'not a match',
  ];
  const index = indexList(list);

  it('with nothing chosen, every element in the service order, a day named where it changes', () => {
    const { rows, cards, sticky } = buildRows(index, plain);
    // B's date is written another way but names the same day as A's.
    expect(outline(rows)).toEqual([
      '# 2026-12-20',
      'A',
      'B',
      '# 2026-12-21',
      'C',
      '# 2026-12-20',
      'D',
      '# TBD',
      'E',
      'F',
      // Not a match, so no date: no heading of its own.
      undefined,
    ]);
    expect(rows.filter((row) => row.kind === 'card').map((row) => row.item)).toEqual(list);
    expect(cards).toBe(list.length);
    expect(sticky).toEqual([0, 3, 5, 7]);
    // The 20 December heading occurs twice; the running number in its key, 0 and then 2, keeps the
    // two apart.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it.each<[string, Partial<RowsQuery>, string[]]>([
    ['Live', { filter: 'live' }, ['A', 'D']],
    ['Finished', { filter: 'finished' }, ['B']],
    ['Upcoming', { filter: 'upcoming' }, ['C', 'E', 'F']],
    ['a search', { words: queryWords('d') }, ['D']],
    ['a search and a filter', { words: queryWords('League'), filter: 'live' }, ['A', 'D']],
    ['a search with no hit', { words: queryWords('zzz') }, []],
  ])('%s keeps the service order', (_, query, homes) => {
    const { rows, cards } = buildRows(index, { ...plain, ...query });
    const shown = rows.flatMap((row) =>
      row.kind === 'card' ? [(row.item as { home_name: string }).home_name] : [],
    );
    expect(shown).toEqual(homes);
    expect(cards).toBe(homes.length);
    // A day heading is only pushed just before a card, so no cards means no headings either.
    if (!homes.length) expect(rows).toEqual([]);
  });

  it('a card another pick keeps is the same row', () => {
    const whole = buildRows(index, plain).rows;
    const searched = buildRows(index, { ...plain, words: queryWords('d') }).rows;
    const cardOf = (rows: ListRow[]) =>
      rows.find((row) => row.kind === 'card' && row.item === list[3]);
    // Identity, not equality: card rows come from the index, while day headings are made anew on
    // each build.
    expect(cardOf(searched)).toBe(cardOf(whole));
  });

  it('puts matches of followed teams first under their heading, in service order', () => {
    const teams = [
      match('Arsenal', '2026-12-20'),
      match('X', '2026-12-20', 'Upcoming', 'ATLÉTICO MADRID'),
      match('Y', '2026-12-21'),
      match('Z', '2026-12-21', 'Upcoming', 'Arsenal'),
    ];
    // Z counts by its away team and X despite the accent in its away name, so only Y is left for
    // the others.
    const followedKeys = new Set([foldText('Arsenal'), foldText('Atletico Madrid')]);
    const { rows, sticky } = buildRows(indexList(teams), { ...plain, followedKeys });
    expect(outline(rows)).toEqual([
      '## following',
      '# 2026-12-20',
      'Arsenal',
      'X',
      '# 2026-12-21',
      'Z',
      '## others',
      '# 2026-12-21',
      'Y',
    ]);
    // Under "Following" its own name stays on top; among the others, each day's.
    expect(sticky).toEqual([0, 6, 7]);
  });

  it('a followed team with no match today changes nothing', () => {
    const followedKeys = new Set([foldText('Nobody FC')]);
    // With teams followed but none of them playing, all cards fall to the others and `inSection`
    // stays false, so even the day rows are equal.
    expect(buildRows(index, { ...plain, followedKeys }).rows).toEqual(buildRows(index, plain).rows);
  });

  it('only followed matches: no heading for the others', () => {
    const followedKeys = new Set([foldText('A')]);
    const { rows } = buildRows(indexList([match('A', '2026-12-20')]), { ...plain, followedKeys });
    expect(outline(rows)).toEqual(['## following', '# 2026-12-20', 'A']);
  });
});
