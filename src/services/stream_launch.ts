import { tr } from '@/localization/localization';
import { showSnackbar } from '@/widgets/snackbar';
import { openWaitingDialog, type WaitingDialogHandle } from '@/widgets/waiting_dialog';
import type { ApiService } from './api_service';
import { isLive } from './match_status';

type Launch = { dialog: WaitingDialogHandle };

// The launch in flight, if any. A tap while its dialog is still up is the same intent again
// (a double tap, or a tap that beat the dialog to the screen) and does nothing.
let current: Launch | null = null;

/**
 * The match's stream, opened from a tap on its card: the address behind a waiting dialog,
 * then the player. Always settles; every failure ends as a message.
 */
export async function launchStream(
  match: unknown,
  apiService: ApiService,
  openPlayer: (streamUrl: string) => void,
): Promise<void> {
  if (current?.dialog.isOpen) return;
  const record = (match && typeof match === 'object' ? match : {}) as Record<string, unknown>;
  if (!isLive(record)) {
    showSnackbar(tr('Match is not live'));
    return;
  }
  const launch: Launch = { dialog: openWaitingDialog() };
  current = launch;
  try {
    const id = record.id;
    if (typeof id !== 'string') throw new TypeError('The match has no id');
    const streamUrl = await apiService.fetchStreamUrl(id);
    // Only ever this launch's dialog; one the user already dismissed stays closed.
    launch.dialog.close();
    // A newer launch, started after the user dismissed this one's dialog, has the last word.
    if (current !== launch) return;
    if (streamUrl) openPlayer(streamUrl);
    else showSnackbar(tr('Stream not available'));
  } catch {
    launch.dialog.close();
    if (current === launch) showSnackbar(tr('Failed to load stream'));
  } finally {
    if (current === launch) current = null;
  }
}
