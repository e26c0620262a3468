/*
 * Checks that a dropped failure warns only when `__DEV__` is true, and that `quietly` always
 * resolves: to the value, to the fallback, or to undefined. The tests change the global flag and
 * spy on `console.warn`, so both are put back after each one.
 */
import { ignoreFailure, quietly } from './ignore_failure';

const globals = global as unknown as { __DEV__: boolean };
/**
 * Read once before any test changes it, so `afterEach` restores the real value.
 */
const dev = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = dev;
  jest.restoreAllMocks();
});

describe('a failure dropped on purpose', () => {
  it.each([
    ['while developing and in tests', true, 1],
    ['in a release build', false, 0],
  ])('%s (__DEV__ %p): %p warning(s)', async (_, isDev, warnings) => {
    globals.__DEV__ = isDev;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ignoreFailure('writing "x"', new Error('disk full'));
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) {
      expect(warn).toHaveBeenCalledWith('Ignored a failure writing "x":', new Error('disk full'));
    }
  });

  it.each([
    ['a failure, without a fallback', () => Promise.reject(new Error('x')), undefined],
    ['a failure, with a fallback', () => Promise.reject(new Error('x')), null, null],
    ['a value', () => Promise.resolve(7), 7],
  ])('quietly settles %s', async (_, run, settled, ...fallback) => {
    // Keeps the warnings from the two rejecting rows out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rest parameter tells a null fallback from none: the second row gives `[null]`, length 1,
    // while the others give an empty array and take the two-argument form.
    const quiet = fallback.length
      ? quietly(run(), 'reading', fallback[0])
      : quietly(run(), 'reading');
    await expect(quiet).resolves.toBe(settled);
  });
});
