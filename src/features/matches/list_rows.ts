import { isFollowedMatch } from '@/features/matches/followed_teams';
import { dayKey, parseMatchDay } from '@/features/matches/match_days';
import {
  matchesWords,
  passesFilter,
  searchTextOf,
  type StatusFilter,
} from '@/features/matches/match_filters';
import { matchFields } from './match_fields';
import { matchKeys } from './match_keys';

/** One row of the card list: a section's name, a day's name or a card. */
export type ListRow =
  | { kind: 'section'; key: string; section: 'following' | 'others' }
  | { kind: 'day'; key: string; date: string; inSection: boolean }
  | { kind: 'card'; key: string; item: unknown };

type CardRow = Extract<ListRow, { kind: 'card' }>;

/** What one reply needs for every keystroke, worked out once. */
export type ListIndex = Readonly<{
  list: readonly unknown[];
  keys: readonly string[];
  searchTexts: readonly string[];
  dayKeys: readonly (string | null)[];
  /**
   * Each match's row, the same object for every pick: the list then leaves a row it already
   * shows as it is, and a keystroke makes no garbage of thousands of rows.
   */
  cardRows: readonly CardRow[];
}>;

/**
 * The day a card is filed under: its calendar day, else its date text as given. A card with no
 * date text at all stays under the heading before it rather than under one reading "null".
 */
function dayGroupOf(match: unknown): string | null {
  const { date } = matchFields(match);
  if (date === null) return null;
  const day = parseMatchDay(date);
  return day ? `d:${dayKey(day)}` : `t:${date.trim()}`;
}

export function indexList(list: readonly unknown[]): ListIndex {
  const keys = matchKeys(list);
  // Many matches share a day: the index keeps one text per day, not one per match.
  const days = new Map<string, string>();
  const shared = (day: string | null) => {
    if (day === null) return null;
    const kept = days.get(day);
    if (kept !== undefined) return kept;
    days.set(day, day);
    return day;
  };
  return {
    list,
    keys,
    searchTexts: list.map(searchTextOf),
    dayKeys: list.map((match) => shared(dayGroupOf(match))),
    cardRows: list.map((item, i) => ({ kind: 'card', key: keys[i]!, item })),
  };
}

export type RowsQuery = Readonly<{
  filter: StatusFilter;
  /** Folded query words; none means no search. */
  words: readonly string[];
  followedKeys: ReadonlySet<string>;
}>;

export type Rows = Readonly<{
  rows: ListRow[];
  /** Indices of the rows that stay at the top while their cards scroll under them. */
  sticky: number[];
  /** How many cards the rows hold. */
  cards: number;
}>;

/**
 * The cards that pass the filter and the search, in the service's order, with a day's name
 * wherever the day changes. Matches of a followed team come first, under their own heading.
 */
export function buildRows(index: ListIndex, query: RowsQuery): Rows {
  const followed: number[] = [];
  const others: number[] = [];
  const following = query.followedKeys.size > 0;
  const { list, searchTexts } = index;
  const { words } = query;
  for (let i = 0; i < list.length; i++) {
    const match = list[i];
    if (!passesFilter(match, query.filter)) continue;
    if (words.length && !matchesWords(searchTexts[i]!, words)) continue;
    (following && isFollowedMatch(match, query.followedKeys) ? followed : others).push(i);
  }

  const rows: ListRow[] = [];
  const sticky: number[] = [];
  // Under "Following" the section's name stays on top; elsewhere the day's does.
  const inSection = followed.length > 0;
  const addCards = (section: 'following' | 'others', picks: number[]) => {
    let day: string | null = null;
    let runs = 0;
    for (const i of picks) {
      const group = index.dayKeys[i]!;
      if (group !== null && group !== day) {
        day = group;
        if (section === 'others') sticky.push(rows.length);
        // A day group is only made from a text date.
        const date = matchFields(index.list[i]).date!;
        // Joined, the key is one flat text rather than a chain of its parts, per heading.
        const key = ['day', section, runs++, day].join(':');
        rows.push({ kind: 'day', key, date, inSection });
      }
      rows.push(index.cardRows[i]!);
    }
  };
  if (followed.length) {
    sticky.push(rows.length);
    rows.push({ kind: 'section', key: 'section:following', section: 'following' });
    addCards('following', followed);
    if (others.length) {
      sticky.push(rows.length);
      rows.push({ kind: 'section', key: 'section:others', section: 'others' });
    }
  }
  addCards('others', others);
  return { rows, sticky, cards: followed.length + others.length };
}
