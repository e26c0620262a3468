/*
 * Runs the theme controller against the mocked AsyncStorage: reading the stored mode at start,
 * toggling, and failures of either. Tests await `loaded` before toggling, so the initial read
 * cannot land on top of a toggle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeController, ThemeMode } from './theme_controller';
import { ignoredFailures } from '@/testing/ignored_failures';

describe('ThemeController', () => {
  it.each([
    ['dark', ThemeMode.dark],
    ['light', ThemeMode.light],
    ['Dark', ThemeMode.light],
    ['', ThemeMode.light],
    [null, ThemeMode.light],
  ])('stored %p gives %p after the read, writing nothing', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('theme_mode', stored);
    // Seeding the store used `setItem` itself, so its calls are cleared before counting the
    // controller's.
    jest.mocked(AsyncStorage.setItem).mockClear();
    const controller = new ThemeController();
    // The read is asynchronous, so the mode is still the default straight after construction, even
    // with dark stored.
    expect(controller.mode).toBe(ThemeMode.light);
    await controller.loaded;
    expect(controller.mode).toBe(expected);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('stays light when the store cannot be read', async () => {
    // With dark stored, ending up light shows that the value was not read.
    await AsyncStorage.setItem('theme_mode', 'dark');
    const ignored = ignoredFailures();
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('no store'));
    const controller = new ThemeController();
    await controller.loaded;
    expect(controller.mode).toBe(ThemeMode.light);
    expect(ignored).toEqual(['reading the theme mode']);
  });

  it('sets the mode and notifies before the write, and two quick toggles store the last mode', async () => {
    const controller = new ThemeController();
    await controller.loaded;
    const seen: ThemeMode[] = [];
    controller.subscribe((mode) => seen.push(mode));

    // Not awaited on purpose: the mode changes synchronously, before the write, and the second
    // toggle starts while the first is pending.
    const first = controller.toggleTheme();
    expect(controller.mode).toBe(ThemeMode.dark);
    const second = controller.toggleTheme();
    expect(controller.mode).toBe(ThemeMode.light);
    expect(seen).toEqual([ThemeMode.dark, ThemeMode.light]);

    await Promise.all([first, second]);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('light');
  });

  it('keeps the new mode when the write fails', async () => {
    const controller = new ThemeController();
    await controller.loaded;
    const ignored = ignoredFailures();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    // The toggle resolves although the write was rejected; the failure shows up only in `ignored`.
    await expect(controller.toggleTheme()).resolves.toBeUndefined();
    expect(controller.mode).toBe(ThemeMode.dark);
    expect(await AsyncStorage.getItem('theme_mode')).toBeNull();
    expect(ignored).toEqual(['writing "theme_mode"']);
  });
});
