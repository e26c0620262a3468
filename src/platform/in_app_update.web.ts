import type { UpdateInfo } from './in_app_update';

export type { UpdateInfo };

// The web has no store to update from.
export async function checkUpdateAvailability(): Promise<UpdateInfo> {
  return { updateAvailability: 1 };
}

export async function startImmediateUpdate(): Promise<void> {}
