/*
 * Checks how a browser's language settings become one lower-case code or null, swapping the global
 * `navigator` for each row and putting it back afterwards.
 */
import { deviceLanguageCode } from './device_language.web';

function withNavigator(value: object | undefined, read: () => unknown) {
  // The whole descriptor is kept, so a getter comes back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Configurable, so the `finally` block can redefine or delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  try {
    return read();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('the browser language', () => {
  it.each([
    [{ languages: ['my-MM', 'en-US'], language: 'en-US' }, 'my'],
    [{ languages: ['EN-gb'], language: 'en-GB' }, 'en'],
    [{ languages: [], language: 'my' }, 'my'],
    [{ language: 'de-DE' }, 'de'],
    [{ languages: [''], language: '' }, null],
    [undefined, null],
  ])('%j reads as %p', (navigator, code) => {
    expect(withNavigator(navigator, deviceLanguageCode)).toBe(code);
  });
});
