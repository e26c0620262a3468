/*
 * Lays out the app bar buttons of the match list. Search and refresh are handed in by the caller,
 * while the theme button reads the mode and calls the controller itself, so a mode change redraws
 * it without new props.
 */
import type { Ref } from 'react';
import type { View } from 'react-native';

import { useT } from '@/localization/localization';
import { ThemeMode } from '@/theme_controller';
import { useThemeController, useThemeMode } from '@/theme/theme_scope';
import { TooltipAction } from './tooltip_action';

/** The match list's app-bar actions: search the cards, refresh the list, flip the theme. */
export function MatchListActions({
  onSearch,
  searchRef,
  onRefresh,
}: {
  /** Absent while there are no cards to search. */
  onSearch?: () => void;
  /**
   * Filled only while `onSearch` is given, since the search button isn't drawn without it.
   */
  searchRef?: Ref<View>;
  onRefresh: () => void;
}) {
  const t = useT();
  const controller = useThemeController();
  const mode = useThemeMode();
  // The icon and testID name the mode in use now, not the one a press leads to.
  const dark = mode === ThemeMode.dark;
  return (
    <>
      {onSearch ? (
        <TooltipAction
          tooltip={t('Search')}
          icon="search"
          onPress={onSearch}
          actionRef={searchRef}
          testID="search-action"
        />
      ) : null}
      <TooltipAction tooltip={t('Refresh')} icon="refresh" onPress={onRefresh} />
      <TooltipAction
        tooltip="Toggle Theme"
        icon={dark ? 'dark-mode' : 'light-mode'}
        onPress={() => void controller.toggleTheme()}
        testID={dark ? 'theme-icon-dark' : 'theme-icon-light'}
      />
    </>
  );
}
