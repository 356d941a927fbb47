import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The policy page of the site given as PRIVACY_POLICY_URL (scheme, host, optional port): its
 * "/privacy". Empty stays empty; anything else that is not such a site stops the build.
 */
export function privacyPolicyPage(site: string): string {
  const value = site.trim();
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PRIVACY_POLICY_URL "${value}" is not an address like https://example.com`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`PRIVACY_POLICY_URL "${value}" must start with https:// or http://`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `PRIVACY_POLICY_URL "${value}" must be the site alone (scheme, host and optional port, ` +
        `like https://example.com): the app adds "/privacy" itself`,
    );
  }
  return `${url.origin}/privacy`;
}

// Build-time settings; Expo CLI has already merged an untracked .env into process.env.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvix AI',
  slug: 'orvix-ai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'orvixai',
  ios: { bundleIdentifier: 'com.orvix.ai', supportsTablet: true },
  android: { package: 'com.orvix.ai' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sharing', 'expo-image', 'expo-status-bar', 'expo-sqlite', 'expo-asset'],
  extra: {
    openaiApiKey: process.env.OPENAI_API_KEY ?? '',
    openaiBaseUrl: process.env.OPENAI_BASE_URL || 'https://api.openai.com',
    privacyPolicyUrl: privacyPolicyPage(process.env.PRIVACY_POLICY_URL ?? ''),
    shareTextAndroid: process.env.SHARE_TEXT_ANDROID || 'SHARE APP LINK ANDROID',
    shareTextIos: process.env.SHARE_TEXT_IOS || 'SHARE APP LINK IOS',
  },
});
