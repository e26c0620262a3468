import { useState, type Ref } from 'react';
import { useWindowDimensions, type View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/localization/localization';
import { roles } from '@/theme/roles';
import { ThemeMode } from '@/theme/theme_controller';
import { useThemeController, useThemeMode } from '@/theme/theme_scope';
import type { IconName } from '@/ui/icon';
import { KeyboardMenu } from '@/ui/keyboard_menu';
import { TextWidth } from './text_width';
import { TooltipAction } from '@/ui/tooltip_action';

// Paper's bar: 4 px at each end, and 52 px for each icon action (a 40 px button, 6 px aside).
const BAR_PADDING = 8;
const ACTION_WIDTH = 52;

/**
 * How many of `count` actions stay in a bar `room` wide beside its leading button and a title
 * `titleWidth` wide; the rest go into an overflow menu, whose button takes one place. At least
 * the overflow button stays, whatever the title.
 */
export function inlineActions(room: number, titleWidth: number, count: number): number {
  const fits = (buttons: number) => titleWidth <= room - BAR_PADDING - ACTION_WIDTH * (1 + buttons);
  if (fits(count)) return count;
  for (let inline = count - 1; inline > 0; inline--) if (fits(inline + 1)) return inline;
  return 0;
}

type Action = { key: string; label: string; icon: IconName; onPress: () => void; testID?: string };

/**
 * The match list's app-bar actions: search the cards, refresh the list, flip the theme. On a
 * narrow phone the least used go into an overflow menu (the theme first, then refresh, then
 * search), so the title is never cut.
 */
export function MatchListActions({
  title,
  onSearch,
  searchRef,
  onRefresh,
}: {
  /** The bar's title, measured to know what room it needs. */
  title: string;
  /** Absent while there are no cards to search. */
  onSearch?: () => void;
  searchRef?: Ref<View>;
  onRefresh: () => void;
}) {
  const t = useT();
  const controller = useThemeController();
  const dark = useThemeMode() === ThemeMode.dark;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [titleWidth, setTitleWidth] = useState<number | null>(null);

  const actions: Action[] = [
    ...(onSearch
      ? [{ key: 'search', label: t('Search'), icon: 'search' as const, onPress: onSearch }]
      : []),
    { key: 'refresh', label: t('Refresh'), icon: 'refresh', onPress: onRefresh },
    {
      key: 'theme',
      label: 'Toggle Theme',
      icon: dark ? 'dark-mode' : 'light-mode',
      onPress: () => void controller.toggleTheme(),
      testID: dark ? 'theme-icon-dark' : 'theme-icon-light',
    },
  ];
  // Until the title is measured, as many as a title of no width leaves room for.
  const inline = inlineActions(width - insets.left - insets.right, titleWidth ?? 0, actions.length);

  return (
    <>
      <TextWidth text={title} font={theme.fonts.titleLarge} onWidth={setTitleWidth} />
      {actions.slice(0, inline).map((action) => (
        <TooltipAction
          key={action.key}
          tooltip={action.label}
          icon={action.icon}
          onPress={action.onPress}
          actionRef={action.key === 'search' ? searchRef : undefined}
          testID={action.key === 'search' ? 'search-action' : action.testID}
        />
      ))}
      {inline < actions.length ? <OverflowMenu actions={actions.slice(inline)} /> : null}
    </>
  );
}

function OverflowMenu({ actions }: { actions: Action[] }) {
  const t = useT();
  const [openings, setOpenings] = useState(0);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <KeyboardMenu
      opening={openings}
      visible={open}
      onDismiss={close}
      anchor={
        <Appbar.Action
          icon="more-vert"
          color={roles.onAppBar}
          onPress={() => {
            setOpenings((n) => n + 1);
            setOpen(true);
          }}
          accessibilityLabel={t('toolkit.moreOptions')}
          testID="app-bar-overflow"
        />
      }
      choices={actions.map(({ key, label }) => ({ key, label }))}
      onPick={(key) => {
        close();
        actions.find((action) => action.key === key)?.onPress();
      }}
    />
  );
}
