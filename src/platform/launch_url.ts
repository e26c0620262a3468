import { Linking } from 'react-native';

/** The address that started the app: a deep link on Android, the page's address on the web. */
export async function launchUrl(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}
