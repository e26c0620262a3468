import { config } from '@/config';
import { canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';
import { ignoreFailure } from '@/platform/ignore_failure';

/**
 * Opens the app's store page outside the app, if something on the device can.
 * A "no" or a launcher failure ends the action without a word.
 */
export async function openStoreListing(): Promise<void> {
  try {
    const url = new URL(config.storeListingUrl).href;
    if (!(await canLaunchUrl(url))) return;
    await launchUrlExternally(url);
  } catch (error) {
    // Nothing to tell the user: the page simply does not open.
    ignoreFailure('opening the store listing', error);
  }
}
