import { matchFields } from './match_fields';

/** Whether a match object of the service's list is being played now: only those can stream. */
export const isLive = (match: unknown): boolean => matchFields(match).live;
