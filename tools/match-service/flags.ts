// Team flags drawn in code as small PNGs, so the repository holds no image files.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
/**
 * The kind tag is what colorAt switches on, and each variant carries just the colours its branch
 * reads. Stripes take their number from the length of colors, while a diagonal has exactly two.
 */
type Design =
  | { kind: 'stripes'; direction: 'horizontal' | 'vertical'; colors: readonly Rgb[] }
  | { kind: 'cross'; field: Rgb; cross: Rgb }
  | { kind: 'diagonal'; colors: readonly [Rgb, Rgb] }
  | { kind: 'border'; field: Rgb; edge: Rgb };

const red: Rgb = [200, 16, 46];
const white: Rgb = [255, 255, 255];
const blue: Rgb = [0, 56, 147];
const navy: Rgb = [18, 32, 77];
const sky: Rgb = [108, 171, 221];
const black: Rgb = [20, 20, 20];
const yellow: Rgb = [254, 203, 0];
const gold: Rgb = [212, 175, 55];
const green: Rgb = [0, 122, 61];
const claret: Rgb = [122, 38, 58];
const orange: Rgb = [240, 120, 0];
const purple: Rgb = [96, 43, 140];

const stripes = (direction: 'horizontal' | 'vertical', ...colors: Rgb[]): Design => ({
  kind: 'stripes',
  direction,
  colors,
});

/** One design per team flag name, as served under /flags/<name>.png. */
export const FLAG_DESIGNS: Readonly<Record<string, Design>> = {
  arsenal: { kind: 'border', field: red, edge: white },
  chelsea: { kind: 'border', field: blue, edge: white },
  liverpool: stripes('horizontal', red, gold, red),
  'manchester-city': stripes('vertical', sky, white, sky),
  tottenham: stripes('horizontal', white, navy),
  'aston-villa': stripes('vertical', claret, sky),
  'real-madrid': { kind: 'border', field: white, edge: gold },
  barcelona: stripes('vertical', blue, claret, blue, claret, blue),
  'atletico-madrid': stripes('vertical', red, white, red, white, red),
  sevilla: { kind: 'diagonal', colors: [white, red] },
  inter: stripes('vertical', blue, black, blue, black),
  milan: stripes('vertical', red, black, red, black),
  juventus: stripes('vertical', white, black, white, black),
  napoli: { kind: 'border', field: sky, edge: white },
  'bayern-munich': { kind: 'diagonal', colors: [red, white] },
  dortmund: stripes('horizontal', yellow, black, yellow),
  leverkusen: stripes('horizontal', black, red),
  psg: stripes('vertical', navy, red, navy),
  marseille: { kind: 'border', field: white, edge: sky },
  lyon: { kind: 'cross', field: white, cross: blue },
  'yangon-united': stripes('horizontal', red, white, red),
  'shan-united': stripes('vertical', orange, purple),
  yadanarbon: stripes('horizontal', green, white, green),
  'hanthawaddy-united': { kind: 'cross', field: yellow, cross: red },
  'ayeyawady-united': stripes('horizontal', sky, navy),
  'rakhine-united': { kind: 'diagonal', colors: [yellow, green] },
};

/**
 * colorAt scales by these constants directly, while encodePng takes its size as arguments, so
 * flagPng has to pass this same pair.
 */
const WIDTH = 60;
const HEIGHT = 40;
/**
 * Filled by flagPng on the first request for a name. Names are checked before the lookup, so it
 * holds at most one entry per design. Every caller gets the same Buffer, so writing into a
 * returned one would change later answers.
 */
const cache = new Map<string, Buffer>();

/** The PNG of a named flag, or null for a name without a design. */
export function flagPng(name: string): Buffer | null {
  // An own-property check, so inherited names such as toString do not count as designs.
  if (!Object.hasOwn(FLAG_DESIGNS, name)) return null;
  let png = cache.get(name);
  if (!png) {
    png = encodePng(WIDTH, HEIGHT, (x, y) => colorAt(FLAG_DESIGNS[name]!, x, y));
    cache.set(name, png);
  }
  return png;
}

function colorAt(design: Design, x: number, y: number): Rgb {
  switch (design.kind) {
    case 'stripes': {
      const n = design.colors.length;
      // As x < WIDTH and y < HEIGHT, the index stays below n. Three vertical stripes change at x =
      // 20 and x = 40; three horizontal ones share 40 rows as 14, 13 and 13.
      const i =
        design.direction === 'vertical'
          ? Math.floor((x * n) / WIDTH)
          : Math.floor((y * n) / HEIGHT);
      return design.colors[i]!;
    }
    case 'cross': {
      // Adding 0.5 measures from pixel centres, so both arms are ten pixels thick: y = 15 and y =
      // 24 are 4.5 away, under 40 / 8 = 5, while y = 14 is 5.5 away. The post covers x = 15 to 24,
      // centred a third of the way across.
      const inBar = Math.abs(y - HEIGHT / 2 + 0.5) < HEIGHT / 8;
      const inPost = Math.abs(x - WIDTH / 3 + 0.5) < HEIGHT / 8;
      return inBar || inPost ? design.cross : design.field;
    }
    case 'diagonal':
      // The split runs from the top right corner to the bottom left, with the first colour above
      // it. A pixel exactly on the line, such as (30, 20), takes the second.
      return x / WIDTH + y / HEIGHT < 1 ? design.colors[0] : design.colors[1];
    case 'border': {
      // The distance to the nearest side counts from 0, so the frame is five pixels wide around a
      // 50 by 30 field.
      const edge = Math.min(x, y, WIDTH - 1 - x, HEIGHT - 1 - y) < 5;
      return edge ? design.edge : design.field;
    }
  }
}

function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel: (60 * 3 + 1) * 40 = 7240 bytes for a
  // flag.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, but the CRC covers type and data, so the type must be in head
 * before head.subarray(4) is read.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Entry n is the CRC state after the eight bit steps of byte n, which lets crc32 take a whole byte
 * per lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed 32-bit number; >>> 0 makes it unsigned, as writeUInt32BE throws on
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}
