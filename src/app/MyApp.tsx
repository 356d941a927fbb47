/*
 * Draws the app's outer shell and prepares what the screens rely on. During render it registers
 * the shared controllers and loads the string table, and after mounting it starts listening for
 * the system back key. Theme colours and text direction are read inside the observer, so a change
 * to either observable redraws the shell.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { DialogHost } from '../components/DialogHost';
import { LocalString } from '../i18n/localString';
import { translation } from '../i18n/translation';
import { AppNavigator } from '../navigation/AppNavigator';
import { registry } from '../navigation/registry';
import { listenToSystemBack } from '../navigation/systemBackKey';
import { LanguageScreenController } from '../screens/language/LanguageScreenController';
import { themeMode } from '../theme/themeMode';
import { MainPageController } from './MainPageController';
import { interceptsBack, screens } from './screens';

/** The root: both themes, the string table, the locale's direction and the screen stack. */
export const MyApp = observer(function MyApp() {
  // Registering again on a rebuild keeps the first instances; they are not initialised twice.
  registry.put(new LanguageScreenController());
  registry.put(new MainPageController());
  // The lazy initialiser runs while the component first renders, before its children do, so their
  // first draw can already find the strings.
  useState(() => translation.addTranslations(LocalString.keys()));
  // Whatever `listenToSystemBack` returns becomes the effect's cleanup; the empty list keeps it to
  // one subscription per mount.
  useEffect(listenToSystemBack, []);

  const colors = themeMode.colors;
  const direction = translation.isRtl ? 'rtl' : 'ltr';
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { direction, backgroundColor: colors.background }]}>
        <StatusBar style={colors.mode === 'dark' ? 'light' : 'dark'} />
        <AppNavigator
          screens={screens}
          initialRouteName="Splash"
          colors={colors}
          interceptsBack={interceptsBack}
        />
        <DialogHost />
        <Toast />
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
