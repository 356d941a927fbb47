import type { ConfigContext, ExpoConfig } from 'expo/config';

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
    privacyPolicyUrl: process.env.PRIVACY_POLICY_URL ?? '',
  },
});
