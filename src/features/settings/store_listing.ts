import { config } from '@/config';
import { canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';

/**
 * Opens the app's store page outside the app, if something on the device can.
 * A "no" or a launcher failure ends the action without a word.
 */
export async function openStoreListing(): Promise<void> {
  try {
    const url = new URL(config.storeListingUrl).href;
    if (!(await canLaunchUrl(url))) return;
    await launchUrlExternally(url);
  } catch {
    // Nothing to tell the user: the page simply does not open.
  }
}
