import { StyleSheet, Text, View } from 'react-native';

import type { TextWidthProps } from './text_width';

export function TextWidth({ text, font, onWidth }: TextWidthProps) {
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        numberOfLines={1}
        style={[font, styles.text]}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, and wide enough that the text is never wrapped there.
  measure: { position: 'absolute', right: '100%', top: 0, width: 2000, opacity: 0 },
  text: { alignSelf: 'flex-start' },
});
