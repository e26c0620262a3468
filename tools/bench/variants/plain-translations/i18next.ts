// The translator without i18next: the same flat tables, looked up whole, {{name}} filled in,
// a missing key given back as written (the options the app sets). What the library costs
// the bundle and the heap, with every text the same.
type Bundle = Record<string, string>;

export function createInstance() {
  const bundles = new Map<string, Bundle>();
  let language = '';
  return {
    init: () => Promise.resolve(),
    addResourceBundle: (code: string, _ns: string, bundle: Bundle) => {
      bundles.set(code, bundle);
    },
    removeResourceBundle: (code: string) => {
      bundles.delete(code);
    },
    changeLanguage: (code: string) => {
      language = code;
      return Promise.resolve();
    },
    t: (key: string, values: Record<string, string> = {}) =>
      (bundles.get(language)?.[key] || key).replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name) =>
        name in values ? values[name]! : whole,
      ),
  };
}
