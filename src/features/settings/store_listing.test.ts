/*
 * Tests opening the store page against a fake launcher that records which addresses were asked
 * about and which were opened. Success must use one and the same address for both steps, and each
 * kind of refusal must end without an error reaching the caller.
 */
import { fakeUrlLauncher } from '@/platform/fake_url_launcher';
import { openStoreListing } from './store_listing';
import { ignoredFailures } from '@/testing/ignored_failures';

// Jest lifts this call above the imports, so the factory requires the fake itself.
jest.mock('@/platform/url_launcher', () => require('@/platform/fake_url_launcher'));

beforeEach(() => fakeUrlLauncher.reset());

describe('openStoreListing', () => {
  it("asks about the app's own Play page and opens it outside the app", async () => {
    await openStoreListing();
    expect(fakeUrlLauncher.asked).toEqual([
      'https://play.google.com/store/apps/details?id=com.veltraq.stadora',
    ]);
    expect(fakeUrlLauncher.launched).toEqual(fakeUrlLauncher.asked);
  });

  it.each([
    ['the launcher says no', () => (fakeUrlLauncher.canLaunch = false)],
    ['asking throws', () => (fakeUrlLauncher.canLaunch = new Error('no activity'))],
    ['opening throws', () => (fakeUrlLauncher.launchError = new Error('no activity'))],
  ])('ends quietly when %s', async (_, script) => {
    ignoredFailures();
    // Runs after the reset in beforeEach, which would otherwise undo the scripted refusal.
    script();
    await expect(openStoreListing()).resolves.toBeUndefined();
    expect(fakeUrlLauncher.launched).toEqual([]);
  });
});
