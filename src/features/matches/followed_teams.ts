import { create } from 'zustand';

import { ignoreFailure } from '@/platform/ignore_failure';
import { parseJson, storedValue } from '@/platform/stored_value';
import { matchFields } from './match_fields';
import { foldText } from './text_fold';

/** Where the followed teams are kept: a JSON list of names, as each was first followed. */
export const FOLLOWED_TEAMS_KEY = 'followed_teams';

type FollowedState = {
  /** In the order followed, each in the spelling it was first followed by. */
  teams: readonly string[];
  /** Their folded names; a new object only when the teams change, so views can compare it. */
  keys: ReadonlySet<string>;
};

const NONE: FollowedState = { teams: [], keys: new Set() };

const useFollowedStore = create<FollowedState>(() => NONE);

// Folding normalises each name twice, and a pass over a long list meets the same few hundred
// names again and again.
const FOLD_CACHE_LIMIT = 10_000;
const folded = new Map<string, string>();

/** The form two team names are compared in: "ATLETICO MADRID" is "Atlético Madrid". */
export function teamKey(name: string): string {
  let key = folded.get(name);
  if (key === undefined) {
    if (folded.size >= FOLD_CACHE_LIMIT) folded.clear();
    key = foldText(name);
    folded.set(name, key);
  }
  return key;
}

/** A name that can be followed: text with something in it besides spaces. */
function followable(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  return name && teamKey(name) ? name : null;
}

/** Unique by folded name, blanks dropped, first spelling kept. */
function distinct(names: Iterable<unknown>, taken: ReadonlySet<string> = NONE.keys): string[] {
  const seen = new Set(taken);
  const out: string[] = [];
  for (const value of names) {
    const name = followable(value);
    if (name === null || seen.has(teamKey(name))) continue;
    seen.add(teamKey(name));
    out.push(name);
  }
  return out;
}

/** The match's followable team names, home first; two spellings of one team count once. */
export function teamsOf(match: unknown): string[] {
  const { homeName, awayName } = matchFields(match);
  return distinct([homeName, awayName]);
}

/** True when either team of the match is among `keys` (from `useFollowedKeys`). */
export function isFollowedMatch(match: unknown, keys: ReadonlySet<string>): boolean {
  // Most people follow nobody: no folding at all then.
  if (keys.size === 0) return false;
  const { homeName, awayName } = matchFields(match);
  return (
    (homeName !== null && keys.has(teamKey(homeName))) ||
    (awayName !== null && keys.has(teamKey(awayName)))
  );
}

/** Which of `names` are followed, as bits (1 the first, 2 the second, …). */
export function followedMask(names: readonly string[], keys: ReadonlySet<string>): number {
  let mask = 0;
  names.forEach((name, i) => {
    if (keys.has(teamKey(name))) mask |= 1 << i;
  });
  return mask;
}

export function useFollowedTeams(): readonly string[] {
  return useFollowedStore((state) => state.teams);
}

export function useFollowedKeys(): ReadonlySet<string> {
  return useFollowedStore((state) => state.keys);
}

/**
 * `followedMask` of `names`, kept current. A number, so the calling view re-renders only
 * when its own answer changes, not at every follow elsewhere.
 */
export function useFollowedMask(names: readonly string[]): number {
  return useFollowedStore((state) => followedMask(names, state.keys));
}

const stateOf = (teams: readonly string[]): FollowedState => ({
  teams,
  keys: new Set(teams.map(teamKey)),
});

// Counts every change, so a read that finishes after one doesn't undo it.
let changes = 0;
let unsaved = false;
let saving: Promise<void> = Promise.resolve();

function change(teams: readonly string[]): Promise<void> {
  changes++;
  useFollowedStore.setState(stateOf(teams));
  unsaved = true;
  // One write at a time, each of the newest list: quick changes can't land out of order.
  saving = saving.then(save);
  return saving;
}

async function save(): Promise<void> {
  if (!unsaved) return;
  unsaved = false;
  // A failed write keeps them for this run; the next change writes the whole list again.
  await followedTeams.set(useFollowedStore.getState().teams);
}

/**
 * Follows each team not followed yet (by folded name), in its own spelling. In force at once;
 * settles when the list is written (a failed write keeps it for this run).
 */
export function follow(names: readonly string[]): Promise<void> {
  const { teams, keys } = useFollowedStore.getState();
  const added = distinct(names, keys);
  return added.length ? change([...teams, ...added]) : saving;
}

/** Stops following each team, whatever spelling it was followed by; settles as `follow` does. */
export function unfollow(names: readonly string[]): Promise<void> {
  const gone = new Set(names.filter((name) => typeof name === 'string').map(teamKey));
  const { teams } = useFollowedStore.getState();
  const kept = teams.filter((team) => !gone.has(teamKey(team)));
  return kept.length !== teams.length ? change(kept) : saving;
}

/**
 * A JSON list of names. One element that isn't a name loses only itself: dropping the list
 * would let the next follow write over every team in it.
 */
const followedTeams = storedValue<readonly string[]>({
  key: FOLLOWED_TEAMS_KEY,
  parse: (text) => {
    const value = parseJson(text);
    return Array.isArray(value) ? distinct(value) : undefined;
  },
  serialize: (teams) => JSON.stringify(teams),
  fallback: [],
  // Clear has emptied the store; no later change may write them back.
  onForget: forgetFollowedTeams,
});

let loading: Promise<void> | null = null;

async function read(): Promise<void> {
  const before = changes;
  let teams: readonly string[];
  try {
    teams = await followedTeams.load();
  } catch (error) {
    // No store yet: a later call tries again.
    ignoreFailure('reading the followed teams', error);
    loading = null;
    return;
  }
  if (changes !== before) return;
  // A bad value stays until the next change writes the list over it.
  if (teams.length) useFollowedStore.setState(stateOf(teams));
}

/** Reads the stored teams once; later calls yield the same read. */
export function loadFollowedTeams(): Promise<void> {
  loading ??= read();
  return loading;
}

/** Forgets the teams in memory once the store itself has been cleared; nothing is written. */
export function forgetFollowedTeams(): void {
  changes++;
  unsaved = false;
  useFollowedStore.setState(NONE);
}

/** As a new process would start: nothing read, nothing followed. */
export function resetFollowedTeamsForTests(): void {
  forgetFollowedTeams();
  loading = null;
  saving = Promise.resolve();
}
