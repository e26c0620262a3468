/** Where a match goes under the status chips. */
export type StatusKind = 'live' | 'upcoming' | 'finished';

/**
 * One element of the service's list as the app reads it. The element itself is still what the
 * list holds and passes around; this is its reading.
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

const NO_RECORD: Record<string, unknown> = {};

/**
 * The reading of one element: it keeps the element alone and reads each field when asked, so a
 * long list holds one small object per match and the card's texts exist only for cards drawn.
 */
class Reading implements MatchFields {
  constructor(private readonly element: unknown) {}

  private get record(): Record<string, unknown> {
    const { element } = this;
    const isObject = !!element && typeof element === 'object' && !Array.isArray(element);
    return isObject ? (element as Record<string, unknown>) : NO_RECORD;
  }

  get fault(): string | null {
    const { element, record } = this;
    if (record === NO_RECORD) return `The match is ${textForm(element)}, not an object`;
    const missing = REQUIRED.find((key) => typeof record[key] !== 'string');
    return missing ? `"${missing}" is ${textForm(record[missing])}, not a text` : null;
  }
  get id() {
    return text(this.record.id);
  }
  get homeName() {
    return text(this.record.home_name);
  }
  get awayName() {
    return text(this.record.away_name);
  }
  get homeLabel() {
    return textForm(this.record.home_name);
  }
  get awayLabel() {
    return textForm(this.record.away_name);
  }
  get pairing() {
    return `${this.homeLabel} vs ${this.awayLabel}`;
  }
  get homeFlag() {
    return text(this.record.home_flag);
  }
  get awayFlag() {
    return text(this.record.away_flag);
  }
  get league() {
    return text(this.record.league);
  }
  get date() {
    return text(this.record.date);
  }
  get when() {
    return `${textForm(this.record.date)} • ${textForm(this.record.time)}`;
  }
  get status() {
    return text(this.record.status);
  }
  get statusKind() {
    return kindOf(this.status);
  }
  get live() {
    return this.record.status === 'Live';
  }
  get playerTitle() {
    const { home_name: home, away_name: away } = this.record;
    if (!hasName(home) && !hasName(away)) return undefined;
    const league = this.league?.trim();
    return league ? `${this.pairing} · ${league}` : this.pairing;
  }
}

// A reply's objects are never changed once decoded, so one reading serves the list, the search
// and a card alike (the follow menu finds a match's star by it); readings go with the reply.
const readings = new WeakMap<object, MatchFields>();

/** The fields of one element of the service's list, whatever it holds. */
export function matchFields(element: unknown): MatchFields {
  if (!element || typeof element !== 'object') return new Reading(element);
  let fields = readings.get(element);
  if (!fields) {
    fields = new Reading(element);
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
