import * as InAppUpdates from 'expo-in-app-updates';

import type { UpdateInfo } from './in_app_update';

export async function checkUpdateAvailability(): Promise<UpdateInfo> {
  const info = await InAppUpdates.checkForUpdate();
  if (!info || !info.updateAvailable) return { updateAvailability: 1 };
  // The module reports an update the app already started as available too.
  return { updateAvailability: info.updateInProgress ? 3 : 2 };
}

export async function startImmediateUpdate(): Promise<void> {
  await InAppUpdates.startUpdate(true);
}
