// The User Messaging Platform, as the SDK ships it.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentInfo } from '../mobile_ads';

/**
 * Narrows the SDK's answer to the two facts the app uses. Both are strict comparisons, so a
 * missing or unknown value becomes false: no ads, and no privacy options entry.
 */
function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export async function gatherConsent(): Promise<ConsentInfo> {
  return toConsentInfo(await AdsConsent.gatherConsent());
}

/**
 * Reads the information the SDK already holds, without the update or form steps of
 * `gatherConsent`, so it can still answer after that has rejected.
 */
export async function lastConsentInfo(): Promise<ConsentInfo> {
  return toConsentInfo(await AdsConsent.getConsentInfo());
}

export async function showPrivacyOptions(): Promise<ConsentInfo> {
  return toConsentInfo(await AdsConsent.showPrivacyOptionsForm());
}
