import type { ReactNode } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Appbar } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { roles } from '@/theme/roles';
import { AppBarBack, AppBarFrame } from '@/ui/app_bar';
import { useBackPress } from '@/ui/back_press';
import { escapeKeys } from '@/ui/keys';

/**
 * The app bar while searching: a way back, the field, and a way to empty it. Back (the arrow,
 * the phone's back, Escape) closes the search and forgets the query. The field is drawn by a
 * component of its own, so a keystroke draws the field alone, not the bar around it.
 */
export function SearchBar({
  field,
  showClear,
  onClear,
  onClose,
}: {
  /** A `SearchField`, bound to the query where it is kept. */
  field: ReactNode;
  /** The field holds text: a way to empty it is offered. */
  showClear: boolean;
  onClear: () => void;
  onClose: () => void;
}) {
  const t = useT();

  useBackPress(true, onClose);

  return (
    <AppBarFrame testID="search-bar" accessibilityRole="search" keys={escapeKeys(onClose)}>
      <AppBarBack label={t('Close search')} onPress={onClose} />
      {field}
      {showClear ? (
        <Appbar.Action
          icon="close"
          color={roles.onAppBar}
          onPress={onClear}
          accessibilityLabel={t('Clear search')}
        />
      ) : null}
    </AppBarFrame>
  );
}

/** The search's text field. */
export function SearchField({
  query,
  onChange,
  onClose,
  onDone,
  onSubmit,
  keepsTyping,
}: {
  query: string;
  onChange: (query: string) => void;
  onClose: () => void;
  /**
   * Typing is over for now: the search key was pressed, or focus left the field for somewhere
   * other than `keepsTyping` (in the browser, the element focus went to).
   */
  onDone: () => void;
  /** After the search key's `onDone`: where the keyboard goes next (the first result). */
  onSubmit?: () => void;
  keepsTyping?: (focusedNext: unknown) => boolean;
}) {
  const t = useT();
  return (
    <TextInput
      value={query}
      onChangeText={onChange}
      autoFocus
      placeholder={t('Search teams or leagues')}
      placeholderTextColor={roles.onAppBarMuted}
      aria-label={t('Search teams or leagues')}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      selectionColor={roles.onAppBar}
      cursorColor={roles.onAppBar}
      style={styles.field}
      onBlur={(event) => {
        const next = (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget;
        if (!keepsTyping?.(next)) onDone();
      }}
      onSubmitEditing={() => {
        onDone();
        onSubmit?.();
      }}
      // The field keeps its keys from the bar around it, so it hears Escape itself.
      onKeyPress={(event) => {
        if (event.nativeEvent.key === 'Escape') onClose();
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    // A flex item is at least as wide as its text: a long placeholder pushed the clear
    // button off a narrow phone.
    minWidth: 0,
    color: roles.onAppBar,
    fontSize: 18,
    paddingHorizontal: spacing.sm,
    minHeight: 48,
  },
});
