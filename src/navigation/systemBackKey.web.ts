import { navigationService } from './navigationService';
import type { SystemBackKeyModule } from './systemBackKey.types';

const GUARD = { orvixGuard: true };

/**
 * The browser's back button is the system back key: a guard entry sits on top of the
 * page's history, so a back press lands here instead of leaving the app.
 */
export const listenToSystemBack = function listenToSystemBack(): () => void {
  window.history.pushState(GUARD, '');
  const onPopState = () => {
    // The guard goes back first: if leaving turns out impossible (a tab with no earlier
    // page), the next back press must still reach the app.
    window.history.pushState(GUARD, '');
    if (!navigationService.systemBack()) window.history.go(-2);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
} satisfies SystemBackKeyModule['listenToSystemBack'];
