// The tag's own language part. expo-localization's web `getLocales()` also formats numbers in
// every preferred locale, which loads the browser's number data before the first paint.
export function deviceLanguageCode(): string | null {
  const tag =
    typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language);
  const code = tag?.split('-')[0]?.toLowerCase();
  return code ? code : null;
}
