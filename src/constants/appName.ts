/** The brand: the app bars' title, the splash logo's name and the browser tab's title. */
export const appName = 'Orvix AI';
