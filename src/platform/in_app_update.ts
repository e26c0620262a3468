import * as InAppUpdates from 'expo-in-app-updates';

export type UpdateInfo = { updateAvailability: 0 | 1 | 2 | 3 };

/** Google Play's update availability: 0 unknown, 1 none, 2 available, 3 in progress. */
export async function checkUpdateAvailability(): Promise<UpdateInfo> {
  const info = await InAppUpdates.checkForUpdate();
  if (!info || !info.updateAvailable) return { updateAvailability: 1 };
  // The module reports an update the app already started as available too.
  return { updateAvailability: info.updateInProgress ? 3 : 2 };
}

export async function startImmediateUpdate(): Promise<void> {
  await InAppUpdates.startUpdate(true);
}
