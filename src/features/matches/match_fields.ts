/** Where a match goes under the status chips. */
export type StatusKind = 'live' | 'upcoming' | 'finished';

/**
 * One element of the service's list as the app reads it, each key read once. The element
 * itself is still what the list holds and passes around; this is its reading.
 */
export type MatchFields = Readonly<{
  /** Why the element can't be shown as a card; null when it can. */
  fault: string | null;
  /** The link request's id: a text, else none (the launch then fails). */
  id: string | null;
  /** The team names where they are texts, as sent: what following and search go by. */
  homeName: string | null;
  awayName: string | null;
  /** The names as the card writes them: by their text form, a missing one as "null". */
  homeLabel: string;
  awayLabel: string;
  /** "home vs away", the card's title. */
  pairing: string;
  homeFlag: string | null;
  awayFlag: string | null;
  league: string | null;
  /** The date where it is a text: what the day headings go by. */
  date: string | null;
  /** "date • time", both by their text form. */
  when: string;
  status: string | null;
  /** Only "Live" and "Upcoming" mean something; any other text is finished; no text, no kind. */
  statusKind: StatusKind | null;
  live: boolean;
  /** How the player names the match; none when neither team has a name. */
  playerTitle: string | undefined;
}>;

/** A match the card can show: every key it requires is a text. */
export type ShownMatch = MatchFields & {
  fault: null;
  homeFlag: string;
  awayFlag: string;
  league: string;
  status: string;
  statusKind: StatusKind;
};

/** How a value reads on the card: a missing one is "null", as the service's JSON would say. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const hasName = (value: unknown) =>
  value !== undefined && value !== null && (typeof value !== 'string' || value.trim() !== '');

// What the card can't do without, in the order its failure names the first one missing.
const REQUIRED = ['home_flag', 'away_flag', 'league', 'status'] as const;

function kindOf(status: string | null): StatusKind | null {
  if (status === null) return null;
  if (status === 'Live') return 'live';
  if (status === 'Upcoming') return 'upcoming';
  return 'finished';
}

function read(element: unknown): MatchFields {
  const isObject = !!element && typeof element === 'object' && !Array.isArray(element);
  const record: Record<string, unknown> = isObject ? (element as Record<string, unknown>) : {};
  const missing = REQUIRED.find((key) => typeof record[key] !== 'string');
  const fault = !isObject
    ? `The match is ${textForm(element)}, not an object`
    : missing
      ? `"${missing}" is ${textForm(record[missing])}, not a text`
      : null;
  const homeLabel = textForm(record.home_name);
  const awayLabel = textForm(record.away_name);
  const pairing = `${homeLabel} vs ${awayLabel}`;
  const league = text(record.league);
  const status = text(record.status);
  const trimmedLeague = league?.trim();
  const named = hasName(record.home_name) || hasName(record.away_name);
  return {
    fault,
    id: text(record.id),
    homeName: text(record.home_name),
    awayName: text(record.away_name),
    homeLabel,
    awayLabel,
    pairing,
    homeFlag: text(record.home_flag),
    awayFlag: text(record.away_flag),
    league,
    date: text(record.date),
    when: `${textForm(record.date)} • ${textForm(record.time)}`,
    status,
    statusKind: kindOf(status),
    live: status === 'Live',
    playerTitle: !named ? undefined : trimmedLeague ? `${pairing} · ${trimmedLeague}` : pairing,
  };
}

// A reply's objects are never changed once decoded, so each is read once however often the
// list, the search or a card asks; they go with the reply.
const readings = new WeakMap<object, MatchFields>();

/** The fields of one element of the service's list, whatever it holds. */
export function matchFields(element: unknown): MatchFields {
  if (!element || typeof element !== 'object') return read(element);
  let fields = readings.get(element);
  if (!fields) {
    fields = read(element);
    readings.set(element, fields);
  }
  return fields;
}

/** The fields of a match the card can show; throws, for its error block, what it lacks. */
export function shownFields(element: unknown): ShownMatch {
  const fields = matchFields(element);
  if (fields.fault !== null) throw new TypeError(fields.fault);
  return fields as ShownMatch;
}

/** How the player names the match: the card's pairing, then its league when it has one. */
export const playerTitle = (element: unknown): string | undefined =>
  matchFields(element).playerTitle;
