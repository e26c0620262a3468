// Reads and shifts the clock values of an MPEG-TS segment: PTS and DTS in the PES headers,
// PCR and OPCR in the adaptation fields. The looped clip uses it so that every pass of the
// loop goes on from the one before instead of starting the clock again.

const PACKET = 188;
const SYNC = 0x47;
/** PTS, DTS and the PCR base count 90 kHz ticks in 33 bits. */
export const CLOCK_WRAP = 2 ** 33;

export type Stamp = { pid: number; kind: 'pts' | 'dts' | 'pcr' | 'opcr'; value: number };

/** Where each clock value of the segment sits: a byte offset and how it is coded. */
type Field = { pid: number; kind: Stamp['kind']; at: number };

// Streams whose PES packets carry no optional header, hence no PTS or DTS (ISO/IEC 13818-1).
const NO_PES_HEADER = new Set([0xbc, 0xbe, 0xbf, 0xf0, 0xf1, 0xf2, 0xf8, 0xff]);

function fields(ts: Uint8Array): Field[] {
  if (ts.length % PACKET !== 0) throw new Error(`Not whole TS packets: ${ts.length} bytes`);
  const found: Field[] = [];
  for (let p = 0; p < ts.length; p += PACKET) {
    if (ts[p] !== SYNC) throw new Error(`No sync byte at ${p}`);
    const unitStart = (ts[p + 1]! & 0x40) !== 0;
    const pid = ((ts[p + 1]! & 0x1f) << 8) | ts[p + 2]!;
    const control = (ts[p + 3]! >> 4) & 0x3;
    let payload = p + 4;
    if (control & 0x2) {
      const length = ts[p + 4]!;
      if (length > 0) {
        const flags = ts[p + 5]!;
        let at = p + 6;
        if (flags & 0x10) {
          found.push({ pid, kind: 'pcr', at });
          at += 6;
        }
        if (flags & 0x08) found.push({ pid, kind: 'opcr', at });
      }
      payload += 1 + length;
    }
    if (!(control & 0x1) || !unitStart || payload + 9 > p + PACKET) continue;
    // A PES packet starts here (tables start with a pointer field, never with 00 00 01).
    if (ts[payload] !== 0 || ts[payload + 1] !== 0 || ts[payload + 2] !== 1) continue;
    if (NO_PES_HEADER.has(ts[payload + 3]!)) continue;
    const timing = ts[payload + 7]! >> 6;
    const needed = timing === 3 ? 19 : timing === 2 ? 14 : 0;
    if (payload + needed > p + PACKET) throw new Error(`PES header split at packet ${p / PACKET}`);
    if (timing & 0x2) found.push({ pid, kind: 'pts', at: payload + 9 });
    if (timing === 3) found.push({ pid, kind: 'dts', at: payload + 14 });
  }
  return found;
}

function readPesTime(b: Uint8Array, at: number): number {
  const high = (b[at]! >> 1) & 0x7;
  const mid = (b[at + 1]! << 7) | (b[at + 2]! >> 1);
  const low = (b[at + 3]! << 7) | (b[at + 4]! >> 1);
  return high * 2 ** 30 + mid * 2 ** 15 + low;
}

function writePesTime(b: Uint8Array, at: number, value: number): void {
  const high = Math.floor(value / 2 ** 30) & 0x7;
  const mid = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value & 0x7fff;
  // The prefix nibble and the marker bits stay as they were.
  b[at] = (b[at]! & 0xf1) | (high << 1);
  b[at + 1] = mid >> 7;
  b[at + 2] = ((mid & 0x7f) << 1) | 1;
  b[at + 3] = low >> 7;
  b[at + 4] = ((low & 0x7f) << 1) | 1;
}

/** The 33-bit 90 kHz base of a PCR; its 27 MHz extension is left alone. */
function readPcrBase(b: Uint8Array, at: number): number {
  return (
    b[at]! * 2 ** 25 +
    ((b[at + 1]! << 17) | (b[at + 2]! << 9) | (b[at + 3]! << 1)) +
    (b[at + 4]! >> 7)
  );
}

function writePcrBase(b: Uint8Array, at: number, value: number): void {
  b[at] = Math.floor(value / 2 ** 25) & 0xff;
  b[at + 1] = Math.floor(value / 2 ** 17) & 0xff;
  b[at + 2] = Math.floor(value / 2 ** 9) & 0xff;
  b[at + 3] = Math.floor(value / 2) & 0xff;
  b[at + 4] = ((value & 1) << 7) | (b[at + 4]! & 0x7f);
}

const isPes = (kind: Stamp['kind']) => kind === 'pts' || kind === 'dts';

/** Every clock value of the segment, in the order it appears (PCRs in 90 kHz ticks). */
export function readStamps(ts: Uint8Array): Stamp[] {
  return fields(ts).map(({ pid, kind, at }) => ({
    pid,
    kind,
    value: isPes(kind) ? readPesTime(ts, at) : readPcrBase(ts, at),
  }));
}

/** A copy of the segment with every clock value moved on by `ticks` (90 kHz), modulo 2^33. */
export function shiftStamps(ts: Uint8Array, ticks: number): Buffer {
  const out = Buffer.from(ts);
  const by = ((ticks % CLOCK_WRAP) + CLOCK_WRAP) % CLOCK_WRAP;
  if (by === 0) return out;
  for (const { kind, at } of fields(out)) {
    const read = isPes(kind) ? readPesTime : readPcrBase;
    const write = isPes(kind) ? writePesTime : writePcrBase;
    write(out, at, (read(out, at) + by) % CLOCK_WRAP);
  }
  return out;
}
