import type { SharedIntoAppModule } from './sharedIntoApp.types';

// A browser has no share sheet that opens the app.
const none = () => undefined;
export const useSharedIntoApp: SharedIntoAppModule['useSharedIntoApp'] = none;
export const useSharedIntoHome: SharedIntoAppModule['useSharedIntoHome'] = none;
