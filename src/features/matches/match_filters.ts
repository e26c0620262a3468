import { matchFields, type StatusKind } from './match_fields';
import { foldText } from './text_fold';

/** The list's status filter; `all` is the service's list as it is. */
export type StatusFilter = 'all' | StatusKind;
export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'live', 'upcoming', 'finished'];

/**
 * Where a match goes under the chips. Any status but "Live" and "Upcoming" is a match neither
 * being played nor to come: finished. One with no text status only shows under All.
 */
export const statusKindOf = (match: unknown): StatusKind | null => matchFields(match).statusKind;

export type StatusCounts = Readonly<Record<StatusFilter, number>>;

export function countByStatus(list: readonly unknown[]): StatusCounts {
  const counts = { all: list.length, live: 0, upcoming: 0, finished: 0 };
  for (const match of list) {
    const kind = statusKindOf(match);
    if (kind) counts[kind] += 1;
  }
  return counts;
}

export function passesFilter(match: unknown, filter: StatusFilter): boolean {
  return filter === 'all' || statusKindOf(match) === filter;
}

/** What a query is looked for in: both teams and the league, folded once per reply. */
export function searchTextOf(match: unknown): string {
  const { homeName, awayName, league } = matchFields(match);
  const parts: string[] = [];
  for (const value of [homeName, awayName, league]) {
    if (value !== null) parts.push(foldText(value));
  }
  // A newline can't be typed into the field, so a query never spans two names.
  return parts.join('\n');
}

/** The query's words, folded; every one must be found for a match to show. */
export function queryWords(query: string): string[] {
  const folded = foldText(query);
  return folded ? folded.split(' ') : [];
}

export function matchesWords(searchText: string, words: readonly string[]): boolean {
  return words.every((word) => searchText.includes(word));
}
