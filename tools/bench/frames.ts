// Frames drawn in a window after a tap, from the page's requestAnimationFrame times.

/**
 * The frames drawn in the `windowMs` after a tap. The window starts at the last frame before
 * the tap (the tap's own frame slot) rather than at the tap, and a frame counts when it lands
 * within half a frame of the window's end: frame times jitter by a fraction of a millisecond
 * and 200 ms is 12 whole 60 Hz frames, so a window cut at the tap itself counts a thirteenth
 * frame whenever the tap falls just before one.
 */
export function framesInWindow(
  frames: readonly number[],
  tapAt: number,
  windowMs: number,
  frameMs: number,
): number {
  const before = frames.filter((t) => t <= tapAt);
  const start = before.length > 0 ? Math.max(...before) : tapAt;
  const end = start + windowMs + frameMs / 2;
  return frames.filter((t) => t > start && t <= end).length;
}
