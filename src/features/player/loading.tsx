import { useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { Spinner } from '@/ui/spinner';

/** The spinner of the video area and of the player's placeholder. */
export function Loading() {
  const theme = useTheme();
  const t = useT();
  // Paper draws the ring at a tenth of its size: 30 gives a stroke of 3.
  return (
    <Spinner
      size={30}
      color={theme.colors.secondary}
      label={t('toolkit.loading')}
      testID="loading"
    />
  );
}
