import { Linking } from 'react-native';

/** Whether some installed app (or, on the web, the browser) can open the address. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Opens the address outside the app: on Android the system hands it to the store
 * or a browser; on the web it opens a new tab. Never an in-app view.
 */
export async function launchUrlExternally(url: string): Promise<void> {
  await Linking.openURL(url);
}
