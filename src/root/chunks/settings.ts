// The settings and the screens opened from them, one chunk: they share their rows and fields.
export { AiServiceScreen } from '@/screens/settings/AiServiceScreen';
export { LanguageScreen } from '@/screens/language/LanguageScreen';
export { PrivacyScreen, TermsScreen } from '@/screens/settings/PolicyScreen';
export { SettingScreen } from '@/screens/settings/SettingScreen';
export { SyncScreen } from '@/screens/settings/SyncScreen';
// The sync is started from here where it is on: its code is then in this chunk only, and
// never among the code every chunk shares, which loads at start.
export { historySync } from '@/services/sync/historySync';
