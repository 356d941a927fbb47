import { render } from '@testing-library/react-native';

import { DialogHost } from '@/components/DialogHost';
import { AppNavigator, type ScreenTable } from '@/navigation/AppNavigator';
import type { ScreenName } from '@/navigation/routes';
import { AppTheme } from '@/theme/appTheme';

/**
 * Draws the app's one stack over `screens` in the dark theme, at `initial`, the screens in
 * `interceptsBack` handling the system back themselves; with `dialogs`, the dialog layer over
 * it, as the root app draws it.
 */
export function renderNavigator(
  screens: ScreenTable,
  initial: ScreenName,
  interceptsBack: readonly ScreenName[] = [],
  { dialogs = false } = {},
): void {
  render(
    <>
      <AppNavigator
        screens={screens}
        initialRouteName={initial}
        colors={AppTheme.dark}
        interceptsBack={new Set(interceptsBack)}
      />
      {dialogs && <DialogHost />}
    </>,
  );
}
