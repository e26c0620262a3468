import { foldText } from './text_fold';

/** The list's status filter; `all` is the service's list as it is. */
export type StatusFilter = 'all' | 'live' | 'upcoming' | 'finished';
export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'live', 'upcoming', 'finished'];

type Kind = Exclude<StatusFilter, 'all'>;

/**
 * Where a match goes under the chips. Only "Live" and "Upcoming" mean something to the app, so
 * any other status is a match that is neither being played nor to come: finished. An element
 * that can't be a card (no object, no text status) only shows under All.
 */
export function statusKindOf(match: unknown): Kind | null {
  if (!match || typeof match !== 'object') return null;
  const status = (match as { status?: unknown }).status;
  if (typeof status !== 'string') return null;
  if (status === 'Live') return 'live';
  if (status === 'Upcoming') return 'upcoming';
  return 'finished';
}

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

const SEARCHED_KEYS = ['home_name', 'away_name', 'league'] as const;

/** What a query is looked for in: both teams and the league, folded once per reply. */
export function searchTextOf(match: unknown): string {
  if (!match || typeof match !== 'object') return '';
  const record = match as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of SEARCHED_KEYS) {
    const value = record[key];
    if (typeof value === 'string') parts.push(foldText(value));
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
