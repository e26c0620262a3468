// The browser, not the app, decides what a page may load over http.
export function allowsAnyCleartext(): boolean {
  return true;
}
