import Constants from 'expo-constants';

type Extra = {
  openaiApiKey?: string;
  openaiBaseUrl?: string;
  privacyPolicyUrl?: string;
  shareTextAndroid?: string;
  shareTextIos?: string;
};

/** The service addresses a page may hand a browser-test build before its bundle runs. */
type RunTimeAddresses = Pick<Extra, 'openaiBaseUrl' | 'privacyPolicyUrl'>;
type AddressWindow = { __orvixServiceAddresses?: unknown };

/**
 * Only the browser-test build sets the flag (scripts/build-web-for-e2e.sh): there one build
 * serves many test runs, each with its own local services, so the test server hands the
 * addresses to the page. Everywhere else the branch is compiled away and the build's own
 * settings are all there is.
 */
function runTimeAddresses(): RunTimeAddresses {
  if (process.env.EXPO_PUBLIC_ORVIX_E2E !== '1') return {};
  const given = (globalThis as AddressWindow).__orvixServiceAddresses;
  if (typeof given !== 'object' || given === null) return {};
  const { openaiBaseUrl, privacyPolicyUrl } = given as Record<string, unknown>;
  return {
    ...(typeof openaiBaseUrl === 'string' && { openaiBaseUrl }),
    ...(typeof privacyPolicyUrl === 'string' && { privacyPolicyUrl }),
  };
}

const extra: Extra = {
  ...(Constants.expoConfig?.extra as Extra | undefined),
  ...runTimeAddresses(),
};

/**
 * Build-time settings (see app.config.ts). Read at the moment of use, never copied,
 * so tests can point the app at a local service by assigning these fields.
 */
export const appConfig = {
  openaiApiKey: extra.openaiApiKey ?? '',
  openaiBaseUrl: (extra.openaiBaseUrl || 'https://api.openai.com').replace(/\/+$/, ''),
  /** The whole page address, "/privacy" included; empty when the build names no site. */
  privacyPolicyUrl: extra.privacyPolicyUrl ?? '',
  shareTextAndroid: extra.shareTextAndroid || 'SHARE APP LINK ANDROID',
  shareTextIos: extra.shareTextIos || 'SHARE APP LINK IOS',
};
