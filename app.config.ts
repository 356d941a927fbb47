import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';
import withShareIntent from 'expo-share-intent/plugin/build';

/** The app's black background: the dark theme, the default at a first start. */
const DARK_BACKGROUND = '#000000';

/**
 * What iOS says when the app first adds a picture to the photo library, hears a question,
 * turns it into text or takes a photo for one, in the phone's language (by standard tag): one
 * file per language, so the web build's copy of this configuration holds their names alone.
 * The app only ever adds pictures to the library: it never reads it.
 */
const LOCALE_TAGS = [
  'en',
  'es',
  'fr',
  'de',
  'zh-Hant',
  'ru',
  'hi',
  'ar',
  'pt-BR',
  'id',
  'nl',
  'it',
  'pl',
  'tr',
  'ja',
];
const localeFile = (tag: string) => `./assets/locales/${tag}.json`;

type PermissionTexts = {
  NSPhotoLibraryAddUsageDescription: string;
  NSMicrophoneUsageDescription: string;
  NSSpeechRecognitionUsageDescription: string;
  NSCameraUsageDescription: string;
};

const expoPackage = JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')) as {
  version: string;
};

/** The English texts, which the plugins write into the project itself. */
const english = (
  JSON.parse(readFileSync(join(__dirname, localeFile('en')), 'utf8')) as { ios: PermissionTexts }
).ios;

// Android 13 and later add pictures without any permission, earlier versions with the
// storage write permission. Reading the gallery is never needed: those permissions come from
// the media library's own manifest and plugin, and are removed from the merged manifest, as
// is the template's drawing over other apps.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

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

/**
 * "Share" in another app offers this one for text, a link or pictures: iOS through a share
 * extension, Android through the main activity's SEND and SEND_MULTIPLE filters. Applied as a
 * function, so its options stay out of the configuration the web build carries.
 */
const withSharedIntoApp: ConfigPlugin = (config) =>
  withShareIntent(withShareSheetName(config), {
    iosActivationRules: {
      NSExtensionActivationSupportsText: true,
      NSExtensionActivationSupportsWebURLWithMaxCount: 1,
      NSExtensionActivationSupportsWebPageWithMaxCount: 1,
      // More than a question takes: the app keeps the first four and says so.
      NSExtensionActivationSupportsImageWithMaxCount: 10,
    },
    androidIntentFilters: ['text/*', 'image/*'],
    androidMultiIntentFilters: ['image/*'],
  });

/**
 * The share sheet shows the extension by the app's name. The library's own name option also
 * names the Xcode target, which would then be the app's: its default name is kept, and its
 * display name set once the library has written the extension's files (this runs after it).
 */
const withShareSheetName: ConfigPlugin = (config) =>
  withXcodeProject(config, (project) => {
    const info = join(
      project.modRequest.platformProjectRoot,
      'ShareExtension/ShareExtension-Info.plist',
    );
    const name = project.name;
    writeFileSync(info, readFileSync(info, 'utf8').replace(`${name} - Share Extension`, name));
    return project;
  });

// Build-time settings; Expo CLI has already merged an untracked .env into process.env.
// Tools that read this file (knip, tests) do not tell the project's folder and the SDK, as
// Expo CLI does; the share plugin needs both.
export default (context: ConfigContext): ExpoConfig => {
  const config = appConfig(context);
  const projectRoot = config._internal?.projectRoot ?? __dirname;
  const sdkVersion = config.sdkVersion ?? `${expoPackage.version.split('.')[0]}.0.0`;
  return withSharedIntoApp({
    ...config,
    sdkVersion,
    _internal: { ...config._internal, projectRoot },
  });
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvix AI',
  slug: 'orvix-ai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'orvixai',
  icon: './assets/app/icon.png',
  // Behind the first frame, so nothing white shows between the native splash and the app's.
  backgroundColor: DARK_BACKGROUND,
  ios: { bundleIdentifier: 'com.orvix.ai', supportsTablet: true },
  android: {
    package: 'com.orvix.ai',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      monochromeImage: './assets/app/adaptive-icon-monochrome.png',
      backgroundColor: DARK_BACKGROUND,
    },
    blockedPermissions,
  },
  web: { bundler: 'metro', output: 'single' },
  locales: Object.fromEntries(LOCALE_TAGS.map((tag) => [tag, localeFile(tag)])),
  plugins: [
    'expo-sharing',
    'expo-image',
    'expo-status-bar',
    'expo-sqlite',
    'expo-asset',
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: english.NSPhotoLibraryAddUsageDescription,
        granularPermissions: [],
      },
    ],
    // The microphone and speech recognition on iOS, RECORD_AUDIO on Android.
    [
      'expo-speech-recognition',
      {
        microphonePermission: english.NSMicrophoneUsageDescription,
        speechRecognitionPermission: english.NSSpeechRecognitionUsageDescription,
      },
    ],
    // The camera for a photo in a question. The library is the system's picker, which needs
    // no permission (PHPickerViewController on iOS, the photo picker on Android). The
    // microphone is the dictation's already: `false` would block RECORD_AUDIO.
    [
      'expo-image-picker',
      {
        cameraPermission: english.NSCameraUsageDescription,
        photosPermission: false,
        microphonePermission: english.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-splash-screen',
      {
        // The same logo, size and background as the app's own splash that follows it.
        image: './assets/icons/splashScreenImage.png',
        imageWidth: 180,
        backgroundColor: DARK_BACKGROUND,
      },
    ],
  ],
  extra: {
    openaiApiKey: process.env.OPENAI_API_KEY ?? '',
    openaiBaseUrl: process.env.OPENAI_BASE_URL || 'https://api.openai.com',
    privacyPolicyUrl: privacyPolicyPage(process.env.PRIVACY_POLICY_URL ?? ''),
    shareTextAndroid: process.env.SHARE_TEXT_ANDROID || 'SHARE APP LINK ANDROID',
    shareTextIos: process.env.SHARE_TEXT_IOS || 'SHARE APP LINK IOS',
  },
});
