import { Button, Card } from 'react-native-paper';

import { AdsManager, useAdConsent } from '@/ads/ads_manager';
import { useT } from '@/localization/localization';
import { ListRow } from '@/ui/list_row';

/** Settings' way back to the consent form, shown only when the consent information asks for it. */
export function PrivacyOptionsCard() {
  const t = useT();
  const required = useAdConsent((state) => state.privacyOptionsRequired);
  if (!required) return null;
  return (
    <Card testID="settings-card">
      <ListRow
        icon="privacy-tip"
        title={t('Privacy options')}
        description={t('Choose how ads may use your data')}
        right={
          <Button mode="outlined" onPress={() => void AdsManager.showPrivacyOptions()}>
            {t('Open')}
          </Button>
        }
      />
    </Card>
  );
}
