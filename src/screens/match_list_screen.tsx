import { View } from 'react-native';

import { ScreenAppBar } from '../widgets/app_bar';

export function MatchListScreen() {
  return (
    <View style={{ flex: 1 }}>
      <ScreenAppBar title="/main" />
    </View>
  );
}
