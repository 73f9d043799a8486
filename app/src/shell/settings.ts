import { defaultServiceBase } from './defaultServiceBase';

/**
 * The app's settings, read from EXPO_PUBLIC_* variables (inlined into the bundle at build time).
 */
export interface Settings {
  /** Scheme and host of the service, without a trailing slash. */
  serviceBase: string;
  /** The fixed mobile number of the tab bar's plan check. */
  planCheckMobile: string;
  /** The app's page in the Android app store, opened by the update prompt. */
  appStorePage: string;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const settings: Settings = {
  serviceBase: trimSlash(process.env.EXPO_PUBLIC_SERVICE_BASE_URL || defaultServiceBase()),
  planCheckMobile: process.env.EXPO_PUBLIC_PLAN_CHECK_MOBILE || '13800000000',
  appStorePage:
    process.env.EXPO_PUBLIC_APP_STORE_PAGE || 'market://details?id=com.tarnwick.mathplan',
};
