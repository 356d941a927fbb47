import type { SharedIntoAppModule } from './sharedIntoApp.types';

// A browser has no share sheet that opens the app.
export const useSharedIntoApp: SharedIntoAppModule['useSharedIntoApp'] = () => undefined;
export const useSharedIntoHome: SharedIntoAppModule['useSharedIntoHome'] = () => undefined;
