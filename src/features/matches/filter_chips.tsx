import { memo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import {
  STATUS_FILTERS,
  type StatusCounts,
  type StatusFilter,
} from '@/features/matches/match_filters';
import { Icon } from '@/ui/icon';
import { radioGroupKeys, radioItem, spacePresses } from '@/ui/keys';

const LABELS = { all: 'All', live: 'Live', upcoming: 'Upcoming', finished: 'Finished' } as const;

/**
 * The status filter: one chip per status with its count, one chosen at a time. A radio group,
 * to a screen reader and to the keyboard: one Tab stop, the chosen chip, and the arrow keys
 * move the choice. The row scrolls when the texts are long.
 */
export const FilterChips = memo(function FilterChips({
  selected,
  counts,
  onSelect,
  style,
}: {
  selected: StatusFilter;
  counts: StatusCounts;
  onSelect: (filter: StatusFilter) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  const scroller = useRef<ScrollView>(null);
  const shown = useRef({ x: 0, width: 0 });
  const chips = useRef(new Map<StatusFilter, LayoutRectangle>());
  // A chip that takes focus is scrolled fully into the row, with the row's padding around it:
  // the browser's own scrolling leaves a chip that overhangs by a pixel where it is.
  const reveal = (filter: StatusFilter) => {
    const chip = chips.current.get(filter);
    const { x, width } = shown.current;
    if (!chip || !width) return;
    const start = chip.x - ROW_PADDING;
    const end = chip.x + chip.width + ROW_PADDING;
    if (start < x) scroller.current?.scrollTo({ x: start, animated: false });
    else if (end > x + width) scroller.current?.scrollTo({ x: end - width, animated: false });
  };
  return (
    <View style={style} {...radioGroupKeys()}>
      <ScrollView
        ref={scroller}
        onLayout={(event) => (shown.current.width = event.nativeEvent.layout.width)}
        onScroll={(event) => (shown.current.x = event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        role="radiogroup"
        aria-label={t('Show matches')}
        testID="filter-chips"
      >
        {STATUS_FILTERS.map((filter) => (
          <FilterChip
            key={filter}
            label={`${t(LABELS[filter])} ${counts[filter]}`}
            selected={filter === selected}
            onPress={() => onSelect(filter)}
            onFocus={() => reveal(filter)}
            onLayout={(layout) => chips.current.set(filter, layout)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

function FilterChip({
  label,
  selected,
  onPress,
  onFocus,
  onLayout,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  onFocus: () => void;
  onLayout: (layout: LayoutRectangle) => void;
}) {
  const theme = useTheme();
  const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    // A 48 px target around the 32 px chip.
    <TouchableRipple
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={styles.target}
      onFocus={onFocus}
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
      borderless
      {...spacePresses(onPress)}
      {...radioItem(selected)}
    >
      <View
        style={[
          styles.chip,
          selected
            ? {
                backgroundColor: theme.colors.secondaryContainer,
                borderColor: theme.colors.secondaryContainer,
              }
            : { borderColor: theme.colors.outline },
        ]}
      >
        {selected ? <Icon name="check" size={18} color={color} /> : null}
        <Text variant="labelLarge" style={{ color }} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const ROW_PADDING = spacing.md;

const styles = StyleSheet.create({
  row: { paddingHorizontal: ROW_PADDING, gap: spacing.sm, alignItems: 'center' },
  target: { minHeight: 48, justifyContent: 'center', borderRadius: 8 },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    borderWidth: 1,
  },
});
