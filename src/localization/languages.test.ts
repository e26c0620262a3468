import { readFileSync } from 'fs';
import { join, relative } from 'path';

import { filesUnder } from '@/testing/files_under';
import { chooseStartLanguage, FALLBACK_LANGUAGE, LANGUAGES, type Language } from './languages';

describe('start language', () => {
  it.each([
    [null, 'my-MM', 'my'],
    [null, 'en-GB', 'en'],
    [null, 'fr', 'en'],
    [null, null, 'en'],
    ['my', 'en', 'my'],
    ['en', 'my', 'en'],
    ['de', 'my', 'en'],
  ])('remembered %p, device %p → %p', (remembered, device, expected) => {
    expect(chooseStartLanguage(remembered, device)).toBe(expected);
  });
});

/** Key → text, nested groups as dotted keys, as the app looks them up. */
function flatTexts(table: unknown, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(table as object)) {
    if (typeof value === 'string') texts.set(prefix + key, value);
    else for (const entry of flatTexts(value, `${prefix}${key}.`)) texts.set(...entry);
  }
  return texts;
}

const SRC = join(__dirname, '..');

// A quoted key, or a back-quoted one with no ${…} in it, as the first argument.
const LITERAL_KEY =
  /\btr?\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.|\$(?!\{))*)`)/g;

/** Every literal key handed to the translation in src/, with the file it sits in. */
function literalKeys(): { file: string; key: string }[] {
  return filesUnder(SRC, (name) => /\.tsx?$/.test(name)).flatMap((path) => {
    const file = relative(SRC, path);
    return [...readFileSync(path, 'utf8').matchAll(LITERAL_KEY)].map((match) => ({
      file,
      key: (match[1] ?? match[2] ?? match[3]!).replace(/\\(.)/g, '$1'),
    }));
  });
}

describe('tables', () => {
  let tables: [Language, Map<string, string>][];
  beforeAll(async () => {
    tables = await Promise.all(
      LANGUAGES.map(async (entry) => [entry.code, flatTexts(await entry.loadTable())] as const),
    );
  });
  const english = () => tables.find(([code]) => code === FALLBACK_LANGUAGE)![1];

  it('all have the same keys', () => {
    const keys = [...english().keys()].sort();
    for (const [code, texts] of tables)
      expect({ code, keys: [...texts.keys()].sort() }).toEqual({ code, keys });
  });

  it('keep every {{value}} place and hold Unicode, not Zawgyi, Burmese', () => {
    for (const [, texts] of tables) {
      for (const [key, text] of texts) {
        // A text that drops a {{value}} place would lose, say, the contact address.
        for (const place of english()
          .get(key)
          ?.match(/\{\{\w+\}\}/g) ?? []) {
          expect({ key, text }).toEqual({ key, text: expect.stringContaining(place) });
        }
        // Zawgyi-only code points would show as broken glyphs under a Unicode font.
        expect(text).not.toMatch(/[\u1060-\u1097]/);
      }
    }
  });

  it('hold every key the code translates by its literal text', () => {
    const found = literalKeys();
    // Guards the scan itself: the shared spinner and back labels are written out in many views.
    expect(found.map(({ key }) => key)).toEqual(
      expect.arrayContaining(['toolkit.loading', 'toolkit.back']),
    );
    const missing = found.flatMap(({ file, key }) =>
      tables.filter(([, texts]) => !texts.has(key)).map(([code]) => `${file}: "${key}" (${code})`),
    );
    expect(missing).toEqual([]);
  });
});
