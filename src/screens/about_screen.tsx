/*
 * Shows an app bar titled "/about" above an empty area.
 */
import { View } from 'react-native';

import { ScreenAppBar } from '../widgets/app_bar';

export function AboutScreen() {
  return (
    <View style={{ flex: 1 }}>
      <ScreenAppBar title="/about" />
    </View>
  );
}
