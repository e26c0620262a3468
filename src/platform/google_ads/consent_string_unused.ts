// Stands in for the consent-string decoder the ads SDK imports (metro.config.js). The SDK decodes
// the string only in getTCModel and getUserChoices; the app reads consent through the SDK's
// consent info alone, so the decoder (about 36 kB of the phone's bundle) stays out. Anything
// that reaches it after all fails loudly rather than reading consent wrong.
function leftOut(): never {
  throw new Error('The consent-string decoder is left out of this app: read the consent info');
}

export class TCModel {
  constructor() {
    leftOut();
  }
}

export const TCString = { decode: leftOut, encode: leftOut };
