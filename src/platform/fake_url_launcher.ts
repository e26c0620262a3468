// Stand-in for ./url_launcher in jest: answers as a test scripts it and records what was opened.
import type { Twins } from './twins';

type Answer = boolean | Error;

export const fakeUrlLauncher = {
  canLaunch: true as Answer,
  launchError: null as Error | null,
  asked: [] as string[],
  launched: [] as string[],

  reset(): void {
    this.canLaunch = true;
    this.launchError = null;
    this.asked = [];
    this.launched = [];
  },
};

export async function canLaunchUrl(url: string): Promise<boolean> {
  fakeUrlLauncher.asked.push(url);
  if (fakeUrlLauncher.canLaunch instanceof Error) throw fakeUrlLauncher.canLaunch;
  return fakeUrlLauncher.canLaunch;
}

export async function launchUrlExternally(url: string): Promise<void> {
  if (fakeUrlLauncher.launchError) throw fakeUrlLauncher.launchError;
  fakeUrlLauncher.launched.push(url);
}

// One module serves both platforms; the fake must keep its shape.
export type CheckedFake = Twins<
  typeof import('./url_launcher'),
  [typeof import('./fake_url_launcher')]
>;
