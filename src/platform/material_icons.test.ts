import LibraryIcons from '@expo/vector-icons/MaterialIcons';

import { MaterialIcons } from './material_icons';

// The set draws with the library's font: a code point or family that drifted from it would draw
// another icon, or a box, with no error.
test('every icon is the library one of its name, from the same font', () => {
  const glyphs = Object.entries(MaterialIcons.glyphMap);
  expect(glyphs.length).toBeGreaterThan(0);
  for (const [name, code] of glyphs) {
    expect([name, code]).toEqual([
      name,
      LibraryIcons.glyphMap[name as keyof typeof LibraryIcons.glyphMap],
    ]);
  }
  expect(MaterialIcons.getFontFamily()).toBe(LibraryIcons.getFontFamily());
  expect(MaterialIcons.font).toEqual(LibraryIcons.font);
});
