/** Whether a match object of the service's list is being played now: only those can stream. */
export function isLive(match: unknown): boolean {
  return !!match && typeof match === 'object' && (match as { status?: unknown }).status === 'Live';
}
