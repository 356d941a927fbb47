import { BackHandler } from 'react-native';

import { navigationService } from './navigationService';

/** Routes the hardware back button through the app's navigation rules. */
export function listenToSystemBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    navigationService.systemBack(),
  );
  return () => subscription.remove();
}
