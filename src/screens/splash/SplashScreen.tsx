import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppAssets } from '@/constants/appAssets';
import { useAppTheme } from '@/theme/useAppTheme';
import { SplashScreenState } from './SplashScreenState';

/** The logo alone, for five seconds, at every start. */
export const SplashScreen = observer(function SplashScreen() {
  const theme = useAppTheme();
  const [state] = useState(() => new SplashScreenState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Image
        source={AppAssets.splashScreenImage}
        style={styles.logo}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
