import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import type { ScreenProps } from '@/navigation/routes';
import { StreamPlayerScreen } from './stream_player_screen';

function NoMatchSelected() {
  const t = useT();
  return (
    <View style={styles.centred} role="main">
      <Text variant="bodyLarge">{t('No match selected')}</Text>
    </View>
  );
}

/** The player for the address in the route; an address opened by hand may carry anything. */
export function StreamRoute({ route }: ScreenProps<'/stream'>) {
  const streamUrl = route.params?.streamUrl;
  if (typeof streamUrl !== 'string') return <NoMatchSelected />;
  // A repeated "title=" in the address arrives as a list: anything but a text is dropped.
  const title: unknown = route.params?.title;
  const shown = typeof title === 'string' && title.trim() !== '' ? title : undefined;
  return <StreamPlayerScreen streamUrl={streamUrl} title={shown} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
});
