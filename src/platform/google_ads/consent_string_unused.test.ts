// The ads SDK's own consent code over its native module, with the consent-string decoder left
// out as the app's bundles leave it out: the calls the app makes still answer, and the calls
// that would decode fail loudly instead of reading consent wrong.
import type { AdsConsentInfo, AdsConsentInterface } from 'react-native-google-mobile-ads';
import { TurboModuleRegistry } from 'react-native';

const INFO = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
} as AdsConsentInfo;

// The SDK's native consent module (RNGoogleMobileAdsConsentModule): each call answers with the
// stored information; the consent string is one a CMP writes.
const calls: string[] = [];
const answer = (name: string) => () => {
  calls.push(name);
  return Promise.resolve(INFO);
};
const nativeConsent = {
  requestInfoUpdate: answer('requestInfoUpdate'),
  loadAndShowConsentFormIfRequired: answer('loadAndShowConsentFormIfRequired'),
  showPrivacyOptionsForm: answer('showPrivacyOptionsForm'),
  getConsentInfo: answer('getConsentInfo'),
  getTCString: () => Promise.resolve('CQJVgAAQJVgAAAKA1AENBSFgAAAAAAAAAAAAAAAAAAAA'),
};

function loadSdkConsent(): AdsConsentInterface {
  const getEnforcing = TurboModuleRegistry.getEnforcing.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'getEnforcing')
    .mockImplementation((name: string) =>
      name === 'RNGoogleMobileAdsConsentModule' ? (nativeConsent as never) : getEnforcing(name),
    );
  // The package exports only its index; its consent module is read by path.
  return (
    jest.requireActual('../../../node_modules/react-native-google-mobile-ads/src/AdsConsent') as {
      AdsConsent: AdsConsentInterface;
    }
  ).AdsConsent;
}

const consent = loadSdkConsent();

beforeEach(() => (calls.length = 0));

it.each([
  [
    'gatherConsent',
    () => consent.gatherConsent(),
    ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'],
  ],
  ['getConsentInfo', () => consent.getConsentInfo(), ['getConsentInfo']],
  ['showPrivacyOptionsForm', () => consent.showPrivacyOptionsForm(), ['showPrivacyOptionsForm']],
])('%s answers with the native consent information', async (_name, call, steps) => {
  await expect(call()).resolves.toEqual(INFO);
  expect(calls).toEqual(steps);
});

it.each([
  ['getTCModel', () => consent.getTCModel()],
  ['getUserChoices', () => consent.getUserChoices()],
])('%s, which decodes the consent string, fails loudly', async (_name, call) => {
  await expect(call()).rejects.toThrow(
    'The consent-string decoder is left out of this app: read the consent info',
  );
});
