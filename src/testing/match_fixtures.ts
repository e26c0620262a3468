/** A match as the service sends it, with flags no request can load (they stay placeholders). */
export const matchOf = (home: string, status = 'Upcoming') => ({
  id: `id-${home}`,
  home_name: home,
  away_name: 'Away',
  home_flag: 'http://127.0.0.1:1/f.png',
  away_flag: 'http://127.0.0.1:1/f.png',
  league: 'League',
  date: '2026-12-19',
  time: '20:00',
  status,
});

/** A list reply: a text is the home team of an upcoming match, anything else goes as it is. */
export const listBody = (...items: unknown[]) =>
  JSON.stringify({
    result: items.map((item) => (typeof item === 'string' ? matchOf(item) : item)),
  });
