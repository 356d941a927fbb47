import Constants from 'expo-constants';

type Extra = {
  openaiApiKey?: string;
  openaiBaseUrl?: string;
  privacyPolicyUrl?: string;
  shareTextAndroid?: string;
  shareTextIos?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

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
