import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/DialogHost';
import { ToastHost } from '@/components/ToastHost';
import { followDocumentLanguage } from '@/i18n/documentLanguage';
import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';
import { AppNavigator } from '@/navigation/AppNavigator';
import { listenToSystemBack } from '@/navigation/systemBackKey';
import { AppKeyboardProvider } from '@/components/keyboard';
import { useSharedIntoApp } from '@/services/sharedIntoApp';
import { themeMode } from '@/theme/themeMode';
import { interceptsBack, reportScreensNotLoaded, screens } from './screens';

/** Widest the screens get: on a wide window they form one centred column. */
const CONTENT_MAX_WIDTH = 760;

/** The root: both themes, the string table, the locale's direction and the screen stack. */
export const MyApp = observer(function MyApp() {
  useState(() => translation.addTranslations(LocalString.keys()));
  useEffect(listenToSystemBack, []);
  useEffect(followDocumentLanguage, []);
  useEffect(reportScreensNotLoaded, []);
  useSharedIntoApp();

  const colors = themeMode.colors;
  const direction = translation.isRtl ? 'rtl' : 'ltr';
  return (
    <SafeAreaProvider>
      <AppKeyboardProvider>
        <View
          style={[styles.root, nativeDirection(direction), { backgroundColor: colors.background }]}
          {...webDirection(direction)}
        >
          <StatusBar style={colors.mode === 'dark' ? 'light' : 'dark'} />
          <View style={styles.column}>
            <AppNavigator
              screens={screens}
              initialRouteName="Splash"
              colors={colors}
              interceptsBack={interceptsBack}
            />
            <ToastHost />
          </View>
          <DialogHost />
        </View>
      </AppKeyboardProvider>
    </SafeAreaProvider>
  );
});

/**
 * Browsers take the direction from the dir attribute, not from the CSS property alone: texts
 * and inputs marked dir="auto" (react-native-web's default) fall back to the nearest dir, so
 * an empty field or a line of digits would otherwise stay left-to-right. react-native-web
 * also flips its start/end styles below a dir, and rejects a `direction` style in development
 * builds. Always given, so a switch never changes the element tree (which would remount every
 * screen). Native layout reads the style.
 */
function webDirection(direction: 'ltr' | 'rtl'): object {
  return Platform.OS === 'web' ? { dir: direction } : {};
}

function nativeDirection(direction: 'ltr' | 'rtl') {
  return Platform.OS === 'web' ? null : { direction };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
