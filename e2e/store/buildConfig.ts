/** The store page is no Expo build: its settings see a build configuration without values. */
export const appConfig = {
  openaiApiKey: '',
  openaiBaseUrl: '',
  privacyPolicyUrl: '',
  shareTextAndroid: '',
  shareTextIos: '',
};
