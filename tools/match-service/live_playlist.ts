// The committed clip served as a live stream: a sliding window over an endless loop
// of its segments, advancing with the wall clock. Each pass of the loop is served with
// its clock moved on by the clip's length, so the stream's timestamps never start again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Clip = { segments: readonly { file: string; duration: number }[] };

/** Reads the segment list that ffmpeg wrote next to the segments. */
export function readClip(dir: string): Clip {
  const lines = readFileSync(join(dir, 'clip.m3u8'), 'utf8').split(/\r?\n/);
  const segments: { file: string; duration: number }[] = [];
  lines.forEach((line, i) => {
    const match = /^#EXTINF:([\d.]+)/.exec(line);
    const file = lines[i + 1]?.trim();
    if (match && file) segments.push({ file, duration: Number(match[1]) });
  });
  if (segments.length === 0) throw new Error(`No segments in ${dir}/clip.m3u8`);
  return { segments };
}

export const WINDOW = 3;

/** The clip's length in 90 kHz ticks, the unit of MPEG-TS timestamps. */
export function clipTicks(clip: Clip): number {
  return Math.round(clip.segments.reduce((sum, s) => sum + s.duration, 0) * 90_000);
}

/**
 * Segment n of the endless stream: clip segment n mod K, with its timestamps moved on by
 * one clip length for each pass of the loop before it.
 */
export function liveSegment(clip: Clip, n: number): { file: string; shiftTicks: number } {
  const k = clip.segments.length;
  return { file: clip.segments[n % k]!.file, shiftTicks: Math.floor(n / k) * clipTicks(clip) };
}

/** The live playlist `elapsedMs` after the stream started. */
export function livePlaylist(clip: Clip, elapsedMs: number): string {
  const k = clip.segments.length;
  const loopMs = clip.segments.reduce((sum, s) => sum + s.duration * 1000, 0);
  // The window slides by one each time a segment's duration has passed.
  const loops = Math.floor(elapsedMs / loopMs);
  let first = loops * k;
  let t = loops * loopMs;
  for (const s of clip.segments) {
    t += s.duration * 1000;
    if (t > elapsedMs) break;
    first++;
  }
  const target = Math.ceil(Math.max(...clip.segments.map((s) => s.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let n = first; n < first + WINDOW; n++) {
    const segment = clip.segments[n % k]!;
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, `${segment.file}?n=${n}`);
  }
  return `${lines.join('\n')}\n`;
}
