/*
 * Checks how raw text settings become the proxy's typed ones: defaults, unit conversion,
 * normalising and refusal. Each case spreads its changes over one minimal valid source, so a
 * refusal can come only from the changed setting. Nothing reads the real environment.
 */
import { readSettings } from './settings';

/**
 * Only the host and the key have no default; everything else may be absent.
 */
const base = { PROXY_UPSTREAM_HOST: 'matches.example.test', PROXY_UPSTREAM_KEY: 'k'.repeat(50) };

describe('proxy settings', () => {
  it('defaults: 30 s list, 10 s link, 10 min stale, 8 s time limit, https to the host', () => {
    expect(readSettings(base)).toMatchObject({
      upstreamBaseUrl: 'https://matches.example.test',
      listTtlMs: 30_000,
      linkTtlMs: 10_000,
      staleMs: 600_000,
      upstreamTimeoutMs: 8_000,
      rateLimit: 120,
      ratePeriodMs: 60_000,
    });
    // A Set is spread into an array so that its contents are compared directly; with no setting,
    // no origin is allowed.
    expect([...readSettings(base).allowedOrigins]).toEqual([]);
  });

  it('a short list keeps its links no longer than itself', () => {
    // The link default is the smaller of 10 s and the list's time: min(10, 5) gives 5 s. Without
    // that, a 5 s list would be refused for having a longer link time.
    expect(readSettings({ ...base, PROXY_LIST_TTL_S: '5' }).linkTtlMs).toBe(5_000);
  });

  it('reads origins and a loopback base address', () => {
    const settings = readSettings({
      ...base,
      PROXY_UPSTREAM_BASE_URL: 'http://127.0.0.1:8787/',
      PROXY_ALLOWED_ORIGINS: 'https://app.example.test, http://localhost:8081',
    });
    // The trailing slash is dropped because request paths are appended to this address as plain
    // text.
    expect(settings.upstreamBaseUrl).toBe('http://127.0.0.1:8787');
    expect([...settings.allowedOrigins]).toEqual([
      'https://app.example.test',
      'http://localhost:8081',
    ]);
  });

  it.each([
    [{ PROXY_UPSTREAM_KEY: '' }, 'needs PROXY_UPSTREAM_KEY'],
    [{ PROXY_UPSTREAM_HOST: ' ' }, 'needs PROXY_UPSTREAM_HOST'],
    [{ PROXY_UPSTREAM_HOST: 'a/b' }, 'not a host name'],
    [{ PROXY_UPSTREAM_KEY: 'two words' }, 'cannot carry'],
    [{ PROXY_LIST_TTL_S: '61' }, 'PROXY_LIST_TTL_S="61"'],
    [{ PROXY_LIST_TTL_S: '0' }, 'PROXY_LIST_TTL_S="0"'],
    [{ PROXY_LIST_TTL_S: '-1' }, 'PROXY_LIST_TTL_S'],
    [{ PROXY_LIST_TTL_S: '20', PROXY_LINK_TTL_S: '30' }, 'not be longer'],
    [{ PROXY_STALE_S: 'soon' }, 'PROXY_STALE_S'],
    [{ PROXY_RATE_LIMIT: '0' }, 'PROXY_RATE_LIMIT'],
    [{ PROXY_UPSTREAM_BASE_URL: 'http://matches.example.test' }, 'loopback'],
    [{ PROXY_UPSTREAM_BASE_URL: 'ftp://127.0.0.1' }, 'not an http(s) address'],
    [{ PROXY_UPSTREAM_BASE_URL: 'https://h.test/?a=1' }, 'plain address'],
    [{ PROXY_ALLOWED_ORIGINS: 'https://app.test/path' }, 'not an origin'],
    [{ PROXY_ALLOWED_ORIGINS: '*' }, 'not an origin'],
  ])('refuses %j', (change, reason) => {
    // A string given to `toThrow` matches part of the message, so each row names just the words
    // that identify its refusal.
    expect(() => readSettings({ ...base, ...change })).toThrow(reason);
  });

  it('never repeats the key in its complaint', () => {
    // The spaces make this key unfit for a header, which forces the error whose message is
    // examined.
    const key = 'secret-key with space';
    expect(() => readSettings({ ...base, PROXY_UPSTREAM_KEY: key })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(key) }),
    );
  });
});
