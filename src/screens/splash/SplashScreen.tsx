import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headingProps } from '@/components/heading';
import { appName } from '@/constants/appName';
import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';
import { useAppTheme } from '@/theme/useAppTheme';
import { SplashLogo } from './splashPage';
import { SplashScreenState } from './SplashScreenState';

/** The logo alone, for five seconds, at every start. */
export const SplashScreen = observer(function SplashScreen() {
  const theme = useAppTheme();
  const [state] = useState(() => new SplashScreenState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const arrival = useArrivalFocus();
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.background }]}>
      {/* The logo is the name: the screen's heading, and the picture's text in a browser. */}
      <View
        ref={arrival}
        {...headingProps(1)}
        {...scriptFocusable}
        accessible
        accessibilityLabel={appName}
      >
        <SplashLogo />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
