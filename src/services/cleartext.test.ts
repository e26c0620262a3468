/*
 * Checks which addresses are refused as plain http, with the development flag switched off for the
 * release cases and put back after each.
 */
import { cleartextRefused } from './cleartext';

describe('which http addresses a build refuses', () => {
  const ALLOWED = ['streams.example.net'];

  describe('a release build', () => {
    beforeEach(() => ((global as unknown as { __DEV__: boolean }).__DEV__ = false));
    afterEach(() => ((global as unknown as { __DEV__: boolean }).__DEV__ = true));

    // Hosts match whole, so a subdomain needs its own entry; letter case and port don't count.
    // Text that URL can't parse is not refused.
    it.each([
      ['http to a host not named', 'http://flags.example.net/gb.png', true],
      ['http to a subdomain of a host named', 'http://cdn.streams.example.net/a', true],
      ['http to a host named', 'http://streams.example.net/a.m3u8', false],
      ['http to a host named, in capitals', 'HTTP://STREAMS.EXAMPLE.NET/a', false],
      ['http to a host named, with a port', 'http://streams.example.net:8080/a', false],
      ['https anywhere', 'https://flags.example.net/gb.png', false],
      ['no address', '', false],
      ['not an address', 'streams.example.net/a', false],
    ])('%s: refused %p', (_, url, refused) => {
      expect(cleartextRefused(url, ALLOWED)).toBe(refused);
    });

    it('with no host named (the default), refuses every http address', () => {
      // Leaving out the second argument uses the configured hosts; a loopback address gets no
      // exception.
      expect(cleartextRefused('http://127.0.0.1:8787/media/live/index.m3u8')).toBe(true);
    });
  });

  it('a development build refuses none', () => {
    expect(cleartextRefused('http://flags.example.net/gb.png', [])).toBe(false);
  });
});
