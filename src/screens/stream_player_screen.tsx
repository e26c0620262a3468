/*
 * Shows a "Live Stream" app bar and gives the stream's URL as accessibility hint.
 */
import { View } from 'react-native';

import { ScreenAppBar } from '../widgets/app_bar';

export function StreamPlayerScreen({ streamUrl }: { streamUrl: string }) {
  return (
    <View style={{ flex: 1 }} accessibilityHint={streamUrl}>
      <ScreenAppBar title="Live Stream" />
    </View>
  );
}
