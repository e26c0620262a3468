import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { create } from 'zustand';

import { useT, type Translate } from '@/localization/localization';
import {
  follow,
  loadFollowedTeams,
  teamKey,
  teamsOf,
  unfollow,
  useFollowedKeys,
} from '@/features/matches/followed_teams';
import { KeyboardMenu } from '@/ui/keyboard_menu';
import { matchFields, type MatchFields } from './match_fields';
import { focusControl } from '@/ui/modal_focus';

export type MenuAnchor = { x: number; y: number };

type MenuState = {
  /** Counts openings: each gets a fresh menu. */
  openings: number;
  open: boolean;
  match: unknown;
  anchor: MenuAnchor;
  /** The star that opened it, for when no star shows the match any more. */
  opener: View | null;
};

const useFollowMenuStore = create<MenuState>(() => ({
  openings: 0,
  open: false,
  match: null,
  anchor: { x: 0, y: 0 },
  opener: null,
}));

/** Opens the one follow menu at `anchor` (window coordinates) for the match's teams. */
export function openFollowMenu(match: unknown, anchor: MenuAnchor, opener: View | null = null) {
  if (teamsOf(match).length === 0) return;
  useFollowMenuStore.setState((state) => ({
    openings: state.openings + 1,
    open: true,
    match,
    anchor,
    opener,
  }));
}

export function closeFollowMenu(): void {
  if (useFollowMenuStore.getState().open) useFollowMenuStore.setState({ open: false });
}

// The star now showing each match, by its reading (one per match object). Following moves a
// match to the top of the list, and the list reuses card views, so the view that was pressed
// may show another match by then.
const stars = new Map<MatchFields, View>();

/** Makes `ref` the star that focus returns to for `match` once its menu closes. */
export function useStarOf(match: unknown, ref: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const view = ref.current;
    if (!view) return;
    const fields = matchFields(match);
    stars.set(fields, view);
    return () => {
      if (stars.get(fields) === view) stars.delete(fields);
    };
  }, [match, ref]);
}

type Item = { label: string; pick: () => Promise<void> };

function itemsFor(teams: string[], keys: ReadonlySet<string>, t: Translate): Item[] {
  const followed = teams.map((team) => keys.has(teamKey(team)));
  const items: Item[] = teams.map((team, i) =>
    followed[i]
      ? { label: t('Unfollow {{team}}', { team }), pick: () => unfollow([team]) }
      : { label: t('Follow {{team}}', { team }), pick: () => follow([team]) },
  );
  if (teams.length === 2) {
    items.push(
      followed.every(Boolean)
        ? { label: t('Unfollow both'), pick: () => unfollow(teams) }
        : { label: t('Follow both'), pick: () => follow(teams) },
    );
  }
  return items;
}

/**
 * The follow menu for every star on the screen: one menu, not one per card, placed where
 * the pressed star is.
 */
export function FollowMenuHost() {
  const t = useT();
  const openings = useFollowMenuStore((state) => state.openings);
  const open = useFollowMenuStore((state) => state.open);
  const match = useFollowMenuStore((state) => state.match);
  const anchor = useFollowMenuStore((state) => state.anchor);
  const opener = useFollowMenuStore((state) => state.opener);
  const keys = useFollowedKeys();

  // The items stay as they were while the menu fades out after a pick.
  const [shownKeys, setShownKeys] = useState(keys);
  if (open && shownKeys !== keys) setShownKeys(keys);

  useEffect(() => {
    void loadFollowedTeams();
    // A menu left open on a screen that went away must not open on the next one.
    return closeFollowMenu;
  }, []);

  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    // After the list has redrawn the change the pick made.
    const frame = requestAnimationFrame(() => {
      focusControl(stars.get(matchFields(match)) ?? opener);
    });
    return () => cancelAnimationFrame(frame);
  }, [open, match, opener]);

  // Made on the first opening: Paper's menu drops an opening that lands while its previous
  // hide animation is still running, so each opening gets a menu of its own.
  if (openings === 0) return null;
  const items = itemsFor(teamsOf(match), shownKeys, t);
  const pick = (item: Item) => {
    void item.pick();
    closeFollowMenu();
  };
  return (
    <KeyboardMenu
      opening={openings}
      visible={open}
      onDismiss={closeFollowMenu}
      anchor={anchor}
      choices={items.map((item, i) => ({ key: String(i), label: item.label }))}
      onPick={(key: string) => pick(items[Number(key)]!)}
    />
  );
}
