import { BackHandler } from 'react-native';

import { navigationService } from './navigationService';
import type { SystemBackKeyModule } from './systemBackKey.types';

/** Routes the hardware back button through the app's navigation rules. */
export const listenToSystemBack = function listenToSystemBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    navigationService.systemBack(),
  );
  return () => subscription.remove();
} satisfies SystemBackKeyModule['listenToSystemBack'];
