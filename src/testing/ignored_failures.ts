/**
 * For a test that has the app drop failures on purpose: keeps the warnings they give while
 * developing out of the run's output, and lists what each was (its `why`), to check.
 *
 *   const ignored = ignoredFailures();
 *   … the failing step …
 *   expect(ignored).toEqual(['writing "theme_mode"']);
 *
 * Other warnings still show. The console is as before once the test ends.
 */
let muted: jest.SpyInstance | null = null;

afterEach(() => {
  muted?.mockRestore();
  muted = null;
});

export function ignoredFailures(): string[] {
  const whys: string[] = [];
  muted?.mockRestore();
  const warn = console.warn.bind(console);
  muted = jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    const why = typeof message === 'string' ? /^Ignored a failure (.*):$/.exec(message)?.[1] : null;
    if (why) whys.push(why);
    else warn(message, ...rest);
  });
  return whys;
}
