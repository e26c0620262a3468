// The sample list: fixed dates so that tests and screenshots stay stable.
import { FLAG_DESIGNS } from './flags';

export type Status = 'Live' | 'Upcoming' | 'Finished';

/**
 * flag is a key of FLAG_DESIGNS, not a file name or address. toWire builds the address from it,
 * and flagPng returns null for a key that has no design there.
 */
type Team = { name: string; flag: keyof typeof FLAG_DESIGNS };

const team = (name: string, flag: keyof typeof FLAG_DESIGNS): Team => ({ name, flag });

/**
 * The internal shape of a match; toWire turns it into the flat form that is sent. date and time
 * stay plain text from here to the reply, with no time zone attached and no parsing on the way.
 */
type Fixture = {
  id: string;
  home: Team;
  away: Team;
  league: string;
  date: string;
  time: string;
  status: Status;
};

const PL = 'Premier League';
const LIGA = 'La Liga';
const SERIE_A = 'Serie A';
const BUNDESLIGA = 'Bundesliga';
const LIGUE_1 = 'Ligue 1';
const UCL = 'UEFA Champions League';
const MNL = 'Myanmar National League';

const arsenal = team('Arsenal', 'arsenal');
const chelsea = team('Chelsea', 'chelsea');
const liverpool = team('Liverpool', 'liverpool');
const city = team('Manchester City', 'manchester-city');
const spurs = team('Tottenham Hotspur', 'tottenham');
const villa = team('Aston Villa', 'aston-villa');
const madrid = team('Real Madrid', 'real-madrid');
const barca = team('Barcelona', 'barcelona');
const atleti = team('Atlético Madrid', 'atletico-madrid');
const sevilla = team('Sevilla', 'sevilla');
const inter = team('Inter', 'inter');
const milan = team('AC Milan', 'milan');
const juve = team('Juventus', 'juventus');
const napoli = team('Napoli', 'napoli');
const bayern = team('Bayern München', 'bayern-munich');
const dortmund = team('Borussia Dortmund', 'dortmund');
const leverkusen = team('Bayer Leverkusen', 'leverkusen');
const psg = team('Paris Saint-Germain', 'psg');
const marseille = team('Olympique de Marseille', 'marseille');
const lyon = team('Olympique Lyonnais', 'lyon');
/**
 * Names in Myanmar script put non-Latin text into the list; the server tests look for at least one
 * such home name.
 */
const yangon = team('ရန်ကုန် ယူနိုက်တက်', 'yangon-united');
const shan = team('ရှမ်း ယူနိုက်တက်', 'shan-united');
const yadanarbon = team('ရတနာပုံ', 'yadanarbon');
const hanthawaddy = team('ဟံသာဝတီ ယူနိုက်တက်', 'hanthawaddy-united');
const ayeyawady = team('Ayeyawady United', 'ayeyawady-united');
const rakhine = team('ရခိုင် ယူနိုက်တက်', 'rakhine-united');

/**
 * The array order is the order of the served list, and the server tests expect live-1 to come
 * first. The ids matter as well: linkTarget gives live-4 and live-5 special answers, so renaming
 * either one changes what its link returns.
 */
const FIXTURES: readonly Fixture[] = [
  {
    id: 'live-1',
    home: arsenal,
    away: chelsea,
    league: PL,
    date: '2026-12-19',
    time: '20:45',
    status: 'Live',
  },
  {
    id: 'live-2',
    home: madrid,
    away: barca,
    league: LIGA,
    date: '2026-12-19',
    time: '21:00',
    status: 'Live',
  },
  {
    id: 'live-3',
    home: yangon,
    away: shan,
    league: MNL,
    date: '2026-12-19',
    time: '16:30',
    status: 'Live',
  },
  {
    id: 'live-4',
    home: inter,
    away: milan,
    league: SERIE_A,
    date: '2026-12-19',
    time: '20:45',
    status: 'Live',
  },
  {
    id: 'live-5',
    home: bayern,
    away: dortmund,
    league: BUNDESLIGA,
    date: '2026-12-19',
    time: '18:30',
    status: 'Live',
  },
  {
    id: 'upc-1',
    home: psg,
    away: marseille,
    league: LIGUE_1,
    date: '2026-12-20',
    time: '21:00',
    status: 'Upcoming',
  },
  {
    id: 'upc-2',
    home: liverpool,
    away: city,
    league: PL,
    date: '2026-12-20',
    time: '17:30',
    status: 'Upcoming',
  },
  {
    id: 'upc-3',
    home: yadanarbon,
    away: hanthawaddy,
    league: MNL,
    date: '2026-12-21',
    time: '16:00',
    status: 'Upcoming',
  },
  {
    id: 'upc-4',
    home: atleti,
    away: sevilla,
    league: LIGA,
    date: '2026-12-21',
    time: '18:30',
    status: 'Upcoming',
  },
  {
    id: 'upc-5',
    home: juve,
    away: napoli,
    league: SERIE_A,
    date: '2026-12-21',
    time: '20:45',
    status: 'Upcoming',
  },
  {
    id: 'upc-6',
    home: barca,
    away: bayern,
    league: UCL,
    date: '2026-12-22',
    time: '21:00',
    status: 'Upcoming',
  },
  {
    id: 'upc-7',
    home: ayeyawady,
    away: rakhine,
    league: MNL,
    date: '2026-12-22',
    time: '15:30',
    status: 'Upcoming',
  },
  {
    id: 'upc-8',
    home: leverkusen,
    away: lyon,
    league: UCL,
    date: '2026-12-23',
    time: '18:45',
    status: 'Upcoming',
  },
  {
    id: 'fin-1',
    home: spurs,
    away: villa,
    league: PL,
    date: '2026-12-18',
    time: '20:00',
    status: 'Finished',
  },
  {
    id: 'fin-2',
    home: shan,
    away: yadanarbon,
    league: MNL,
    date: '2026-12-18',
    time: '16:30',
    status: 'Finished',
  },
  {
    id: 'fin-3',
    home: milan,
    away: juve,
    league: SERIE_A,
    date: '2026-12-17',
    time: '20:45',
    status: 'Finished',
  },
  {
    id: 'fin-4',
    home: dortmund,
    away: leverkusen,
    league: BUNDESLIGA,
    date: '2026-12-17',
    time: '18:30',
    status: 'Finished',
  },
  {
    id: 'fin-5',
    home: lyon,
    away: psg,
    league: LIGUE_1,
    date: '2026-12-16',
    time: '21:00',
    status: 'Finished',
  },
  {
    id: 'fin-6',
    home: chelsea,
    away: inter,
    league: UCL,
    date: '2026-12-16',
    time: '21:00',
    status: 'Finished',
  },
  {
    id: 'fin-7',
    home: hanthawaddy,
    away: yangon,
    league: MNL,
    date: '2026-12-15',
    time: '16:00',
    status: 'Finished',
  },
];

/** What the stream link of a sample id answers; absent ids are 404. */
export type LinkTarget = { kind: 'live' } | { kind: 'missing' } | { kind: 'none' };

/**
 * Decides from the id alone, with no record of which list was served. Generated ids are worked out
 * from their number, sample ids are looked up in FIXTURES, and null means that the id is unknown.
 */
export function linkTarget(id: string): LinkTarget | null {
  // Numbers start at 1 without leading zeros, so gen-0 and gen-01 fall through to the fixture
  // lookup and end as null. There is no upper bound: a number beyond the length of a generated
  // list still gets an answer.
  const generated = /^gen-([1-9]\d*)$/.exec(id);
  if (generated) {
    // Repeats the status cycle of generatedMatches, where row i has the id i + 1, hence the - 1.
    // gen-1 and gen-4 land on index 0 and are live; gen-2 lands on index 1, Upcoming, and has no
    // stream. The two must change together.
    const live = STATUSES[(Number(generated[1]) - 1) % STATUSES.length] === 'Live';
    return live ? { kind: 'live' } : { kind: 'none' };
  }
  const fixture = FIXTURES.find((f) => f.id === id);
  if (!fixture) return null;
  // live-4 has the status Live, so without this earlier return it would reach the last line and be
  // given the working stream.
  if (id === 'live-4') return { kind: 'missing' }; // a stream address that is a 404
  // live-5 is listed as Live and still has no stream, which gives clients a case where status and
  // link disagree.
  if (fixture.status !== 'Live' || id === 'live-5') return { kind: 'none' }; // {"url":""}
  return { kind: 'live' };
}

/**
 * Both lists pass through here, so sample and generated matches have the same keys. origin is
 * joined directly to /flags/, so it must come without a trailing slash.
 */
function toWire(f: Fixture, origin: string) {
  return {
    id: f.id,
    home_name: f.home.name,
    away_name: f.away.name,
    home_flag: `${origin}/flags/${f.home.flag}.png`,
    away_flag: `${origin}/flags/${f.away.flag}.png`,
    league: f.league,
    date: f.date,
    time: f.time,
    status: f.status,
  };
}

/** The sample list as the service sends it; flag addresses point back at `origin`. */
export function sampleMatches(origin: string) {
  // Builds new objects on each call, so a caller that edits the result leaves FIXTURES as it was.
  return FIXTURES.map((f) => toWire(f, origin));
}

/**
 * The order fixes the status of every generated id, and linkTarget reads the same array. It is
 * declared below linkTarget, which works because it is read when that function is called, after
 * the module has loaded.
 */
const STATUSES: readonly Status[] = ['Live', 'Upcoming', 'Finished'];
const TEAMS = [arsenal, chelsea, madrid, barca, inter, milan, bayern, dortmund, psg, yangon, shan];
const LEAGUES = [PL, LIGA, SERIE_A, BUNDESLIGA, LIGUE_1, UCL, MNL];

/** `count` matches with ids "gen-1"…, for long-list scenarios. */
export function generatedMatches(count: number, origin: string) {
  // Everything in a row follows from its index, so the same count and origin give the same list,
  // and a longer list begins with the rows of a shorter one. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    const home = TEAMS[i % TEAMS.length]!;
    // With eleven teams this formula meets the home index once in every eleven rows. At i = 5 it
    // gives 38 % 11 = 5, milan against itself, so the away field below takes the next team,
    // bayern.
    const away = TEAMS[(i * 7 + 3) % TEAMS.length]!;
    // The remainders keep dates between the 10th and the 29th and hours between 12 and 21, so each
    // value is valid however long the list. Row i = 25 gets 2026-12-15 at 17:30.
    return toWire(
      {
        id: `gen-${i + 1}`,
        home,
        away: away === home ? TEAMS[(i + 1) % TEAMS.length]! : away,
        league: LEAGUES[i % LEAGUES.length]!,
        date: `2026-12-${String(10 + (i % 20)).padStart(2, '0')}`,
        time: `${String(12 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
        status: STATUSES[i % STATUSES.length]!,
      },
      origin,
    );
  });
}
