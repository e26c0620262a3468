// The consent module of the `react-native-google-mobile-ads` stand-in (google_mobile_ads.tsx),
// which re-exports all of it; its script is `sdk.consent` there.
export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export type AdsConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

/**
 * The User Messaging Platform as the library's consent module gives it (its
 * ReactNativeGoogleMobileAdsConsentModule): the information is what the device last stored
 * (a previous run's until an update succeeds); an update fails with
 * `consent-update-failed` and leaves it as it was; the form shows only while consent is
 * REQUIRED and a form is available, settles when the person closes it, and fails with
 * `consent-form-error`. `gatherConsent` is the update, then the form if required.
 */
export type ConsentScript = {
  /** What the device has stored from earlier runs. */
  stored: AdsConsentInfo;
  /** What the next update learns from the server, or an error. */
  update: AdsConsentInfo | Error;
  /** What the person chooses in the form, an error, or 'never' for a form left open. */
  form: { canRequestAds: boolean } | Error | 'never';
  /** How each step went, in order. */
  steps: string[];
};

export const CONSENT_NOT_REQUIRED: AdsConsentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

export const CONSENT_REQUIRED: AdsConsentInfo = {
  status: AdsConsentStatus.REQUIRED,
  canRequestAds: false,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  isConsentFormAvailable: true,
};

const FRESH_DEVICE: AdsConsentInfo = {
  status: AdsConsentStatus.UNKNOWN,
  canRequestAds: false,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
  isConsentFormAvailable: false,
};

function consentError(code: string, message: string) {
  const error = new Error(`[googleMobileAds/${code}] ${message}`) as Error & { code: string };
  error.code = `googleMobileAds/${code}`;
  return error;
}

function showForm(script: ConsentScript, step: string): Promise<AdsConsentInfo> {
  script.steps.push(step);
  const { form } = script;
  if (form === 'never') return new Promise(() => {});
  if (form instanceof Error)
    return Promise.reject(consentError('consent-form-error', form.message));
  script.stored = { ...script.stored, status: AdsConsentStatus.OBTAINED, ...form };
  return Promise.resolve({ ...script.stored });
}

export const AdsConsent = {
  requestInfoUpdate(options: object = {}): Promise<AdsConsentInfo> {
    if (typeof options !== 'object' || options === null) {
      throw new Error("AdsConsent.requestInfoUpdate(*) 'options' expected an object value.");
    }
    const script = consent.script;
    script.steps.push('update');
    if (script.update instanceof Error) {
      return Promise.reject(consentError('consent-update-failed', script.update.message));
    }
    script.stored = { ...script.update };
    return Promise.resolve({ ...script.stored });
  },
  loadAndShowConsentFormIfRequired(): Promise<AdsConsentInfo> {
    const script = consent.script;
    if (
      script.stored.status !== AdsConsentStatus.REQUIRED ||
      !script.stored.isConsentFormAvailable
    ) {
      return Promise.resolve({ ...script.stored });
    }
    return showForm(script, 'form');
  },
  async gatherConsent(options: object = {}): Promise<AdsConsentInfo> {
    await this.requestInfoUpdate(options);
    return this.loadAndShowConsentFormIfRequired();
  },
  getConsentInfo(): Promise<AdsConsentInfo> {
    return Promise.resolve({ ...consent.script.stored });
  },
  showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    return showForm(consent.script, 'privacy options');
  },
};

export function freshConsent(): ConsentScript {
  return {
    stored: { ...FRESH_DEVICE },
    update: { ...CONSENT_NOT_REQUIRED },
    form: { canRequestAds: true },
    steps: [],
  };
}

/** The script the consent module follows; `sdk.reset()` starts it afresh. */
export const consent = { script: freshConsent() };
