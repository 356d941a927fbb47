import { navigationService } from './navigationService';

const GUARD = { orvixGuard: true };

/**
 * The browser's back button is the system back key: a guard entry sits on top of the
 * page's history, so a back press lands here instead of leaving the app.
 */
export function listenToSystemBack(): () => void {
  window.history.pushState(GUARD, '');
  const onPopState = () => {
    if (navigationService.systemBack()) {
      window.history.pushState(GUARD, '');
    } else {
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
