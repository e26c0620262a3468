/*
 * Checks the clock reader and shifter against a real segment from disk. The stamps read once from
 * the untouched bytes are the reference for each shifted copy, and shifting back must restore the
 * input exactly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CLOCK_WRAP, readStamps, shiftStamps } from './mpegts';

const segment = readFileSync(join(__dirname, 'media/live/seg0.ts'));

describe('MPEG-TS clock shift', () => {
  const original = readStamps(segment);

  it('finds the video, audio and PCR clocks of the clip', () => {
    const kinds = new Set(original.map((s) => `${s.pid}/${s.kind}`));
    expect(kinds).toEqual(new Set(['256/pcr', '256/pts', '257/pts']));
  });

  it.each([
    ['one pass of the loop', 720_000],
    ['past the 33-bit wrap, part way through the segment', CLOCK_WRAP - 200_000],
    ['a whole number of wraps and a little', 3 * CLOCK_WRAP + 7],
  ])('moves every clock on by %s, and back again byte for byte', (_, ticks) => {
    const shifted = shiftStamps(segment, ticks);
    expect(readStamps(shifted)).toEqual(
      original.map((s) => ({ ...s, value: (s.value + ticks) % CLOCK_WRAP })),
    );
    expect(shiftStamps(shifted, -ticks).equals(segment)).toBe(true);
  });

  // 200 bytes is not a multiple of the 188-byte packet, so the length check throws; the second
  // input is one full packet whose first byte is wrong.
  it.each([
    ['a cut packet', segment.subarray(0, 200)],
    ['a lost sync byte', Buffer.concat([Buffer.from([0]), segment.subarray(1, 188)])],
  ])('refuses %s', (_, bytes) => {
    expect(() => shiftStamps(bytes, 1)).toThrow();
  });
});
