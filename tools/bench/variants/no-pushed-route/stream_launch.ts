// The card's launch, except that the player it opens is drawn over the list
// (waiting_dialog.tsx) instead of pushed as a route.
import type { ApiService } from '../../../../src/services/api_service';
import { shownFields } from '../../../../src/features/matches/match_fields';
import { launchStream as launchPushed } from '../../../../src/features/matches/stream_launch';
import { useOverlay } from './overlay';

export function launchStream(
  match: unknown,
  apiService: ApiService,
  _push: (streamUrl: string) => void,
): Promise<void> {
  return launchPushed(match, apiService, (streamUrl) =>
    useOverlay.setState({ opened: { streamUrl, title: shownFields(match).playerTitle } }),
  );
}
