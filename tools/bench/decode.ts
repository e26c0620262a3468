// `npm run bench:decode`: cost of the client's strict charset handling on a 5 MB list
// reply over loopback, against plain fetch + TextDecoder + JSON.parse of the same reply.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { requestMatches, type ServiceSettings } from '../../src/services/api_client';
import { MATCHES_PATH } from '../../src/services/endpoints';

const TARGET_BYTES = 5 * 1024 * 1024;
/**
 * An unset or empty BENCH_RUNS gives 15 runs.
 */
const RUNS = Number(process.env.BENCH_RUNS || 15);
const GOAL = 1.2;

/**
 * Adds matches until the serialised reply reaches the target size. The names mix Latin and Burmese
 * script, so decoding has to deal with multi-byte characters and not just ASCII.
 */
function listReply(): Buffer {
  const names = ['Arsenal', 'ရန်ကုန် ယူနိုက်တက်', 'Bayern München', 'ရှမ်း ယူနိုက်တက်'];
  const result = [];
  // The wrapper `{"result":[]}` takes 13 bytes and n matches need n − 1 commas. The loop adds a
  // comma for every match, so starting at 12 makes the total exact.
  let size = 12;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const match = {
      id: `gen-${i}`,
      home_name: names[i % names.length],
      away_name: names[(i + 1) % names.length],
      home_flag: `http://127.0.0.1/flags/team-${i % 40}.png`,
      away_flag: `http://127.0.0.1/flags/team-${(i + 7) % 40}.png`,
      league: i % 3 ? 'Premier League' : 'Myanmar National League',
      date: '2026-12-19',
      time: '20:45',
      status: ['Live', 'Upcoming', 'Finished'][i % 3],
    };
    // Counted in bytes, not string length, because a Burmese character takes three bytes in UTF-8.
    size += Buffer.byteLength(JSON.stringify(match)) + 1;
    result.push(match);
  }
  return Buffer.from(JSON.stringify({ result }), 'utf8');
}

/**
 * Sorts a copy, so the caller's run order stays as it was. Fifteen values give the one at index 7;
 * four give the mean of those at 1 and 2.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The clock stops before the check, and an empty list throws so that a reply with nothing in it
 * cannot pass as a fast run.
 */
async function time(fn: () => Promise<unknown[]>): Promise<number> {
  const start = performance.now();
  const list = await fn();
  const elapsed = performance.now() - start;
  if (list.length === 0) throw new Error('empty list');
  return elapsed;
}

async function main() {
  const body = listReply();
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const settings: ServiceSettings = {
    apiHost: 'bench.test',
    apiKey: 'k'.repeat(50),
    apiBaseUrl: base,
    apiConfigError: null,
  };

  const client = () => requestMatches(settings);
  const plain = async () => {
    const response = await fetch(base + MATCHES_PATH, {
      headers: { 'x-rapidapi-key': settings.apiKey, 'x-rapidapi-host': settings.apiHost },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return (JSON.parse(new TextDecoder().decode(bytes)) as { result: unknown[] }).result;
  };

  // Warm up the JIT and the connection pool before measuring.
  for (let i = 0; i < 3; i++) {
    await time(client);
    await time(plain);
  }

  const clientTimes: number[] = [];
  const plainTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so neither side always runs second, on a warmer heap.
    let c: number;
    let p: number;
    if (i % 2) {
      c = await time(client);
      p = await time(plain);
    } else {
      p = await time(plain);
      c = await time(client);
    }
    clientTimes.push(c);
    plainTimes.push(p);
    // Each ratio compares two neighbouring requests, so a slow spell on the machine tends to weigh
    // on both sides. The goal is judged on the median of these ratios, not on the ratio of the two
    // medians.
    ratios.push(c / p);
  }
  // A server still listening would keep the process from ending.
  server.close();

  const ratio = median(ratios);
  console.log(`list reply: ${(body.length / 1024 / 1024).toFixed(1)} MB, ${RUNS} runs`);
  console.log(`fetchMatches:                 median ${median(clientTimes).toFixed(1)} ms`);
  console.log(`fetch + TextDecoder + JSON:   median ${median(plainTimes).toFixed(1)} ms`);
  console.log(
    `ratio (median of runs): ${ratio.toFixed(3)}  goal <= ${GOAL}  ${ratio <= GOAL ? 'met' : 'MISSED'}`,
  );
  // Setting the code, without calling exit, lets pending output be written first.
  process.exitCode = ratio <= GOAL ? 0 : 1;
}

void main();
