/**
 * expo-constants holding the app config a build with no settings embeds, so tests read the
 * very defaults and version the app ships with (jest-expo's own stand-in holds no config):
 *   jest.mock('expo-constants', () => require('@/testing/mocks/expo_constants').withExtra({}));
 * `withExtra` is the same for a build with some settings, given as the `extra` they make, and
 * optionally other fields of its config (`{ version: '2.3.4' }`).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const actual = jest.requireActual('expo-constants');

function defaultBuild(): ExpoConfig {
  // app.config.ts reads the environment as it loads; the shell's own settings stay out.
  const saved = process.env;
  process.env = Object.fromEntries(
    Object.entries(saved).filter(([name]) => !name.startsWith('STADORA_')),
  ) as NodeJS.ProcessEnv;
  try {
    const { default: make } = jest.requireActual<{ default: (c: ConfigContext) => ExpoConfig }>(
      '../../../app.config',
    );
    return make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
  } finally {
    process.env = saved;
  }
}

export const defaultExpoConfig = defaultBuild();

export function withExtra(extra: Record<string, unknown>, build: Partial<ExpoConfig> = {}) {
  const expoConfig = {
    ...defaultExpoConfig,
    ...build,
    extra: { ...defaultExpoConfig.extra, ...extra },
  };
  const constants = Object.create(actual.default, { expoConfig: { value: expoConfig } });
  return { ...actual, __esModule: true, default: constants };
}
