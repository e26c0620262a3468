import { tr } from '@/localization/localization';
import { showSnackbar } from '@/ui/snackbar';
import { openWaitingDialog, type WaitingDialogHandle } from '@/ui/waiting_dialog';
import type { ApiService } from '@/services/api_service';
import { matchFields } from './match_fields';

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
  const { live, id } = matchFields(match);
  if (!live) {
    showSnackbar(tr('Match is not live'));
    return;
  }
  const launch: Launch = { dialog: openWaitingDialog() };
  current = launch;
  try {
    if (id === null) throw new TypeError('The match has no id');
    const streamUrl = await apiService.fetchStreamUrl(id);
    // Only ever this launch's dialog. One the user dismissed (Back, Escape) was a cancel:
    // no player and no message, whatever the reply.
    if (!launch.dialog.close()) return;
    if (streamUrl) openPlayer(streamUrl);
    else showSnackbar(tr('Stream not available'));
  } catch {
    if (launch.dialog.close()) showSnackbar(tr('Failed to load stream'));
  } finally {
    if (current === launch) current = null;
  }
}
