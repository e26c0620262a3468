import { useT } from '@/localization/localization';
import { ThemeMode } from '@/theme_controller';
import { useThemeController, useThemeMode } from '@/theme/theme_scope';
import { TooltipAction } from './tooltip_action';

/** The match list's app-bar actions: refresh the list, flip the theme. */
export function MatchListActions({ onRefresh }: { onRefresh: () => void }) {
  const t = useT();
  const controller = useThemeController();
  const mode = useThemeMode();
  const dark = mode === ThemeMode.dark;
  return (
    <>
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
