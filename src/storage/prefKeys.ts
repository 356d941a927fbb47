/** Setting keys of the preference store. */
export const PrefKeys = {
  languageCode: 'languageCode',
  countryCode: 'countryCode',
  selectedIndex: 'selectedIndex',
  isHomeScreen: 'isHomeScreen',
  voice: 'voice',
  isDarkMode: 'isDarkMode',
  storeImage: 'storeImage',
} as const;

/** What a reader takes when the key is absent; never written back. */
export const prefDefaults = {
  languageCode: 'en',
  countryCode: 'US',
  selectedIndex: 0,
  isHomeScreen: false,
  voice: false,
  isDarkMode: true,
  storeImage: false,
} as const satisfies Record<keyof typeof PrefKeys, string | number | boolean>;

/** Keys of the small box: only the theme flag (true = light). */
export const BoxKeys = {
  isThemeMode: 'isThemeMode',
} as const;

export const boxDefaults = {
  isThemeMode: false,
} as const satisfies Record<keyof typeof BoxKeys, boolean>;
