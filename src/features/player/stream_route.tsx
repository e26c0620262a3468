import { Text } from 'react-native-paper';

import { useT } from '@/localization/localization';
import type { ScreenProps } from '@/navigation/routes';
import { Screen } from '@/ui/screen';
import { StreamPlayerScreen } from './stream_player_screen';

function NoMatchSelected() {
  const t = useT();
  return (
    <Screen preset="centred">
      <Text variant="bodyLarge">{t('No match selected')}</Text>
    </Screen>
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
