import { observer } from 'mobx-react-lite';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/components/Glyph';
import { AppPalette } from '@/constants/appPalette';
import { LANGUAGES, type AppLocale, type Language } from '@/i18n/languages';
import { translation } from '@/i18n/translation';
import { useController } from '@/navigation/routeContext';
import { showToast } from '@/services/toast';
import { useAppTheme } from '@/theme/useAppTheme';
import { BackTitleBar } from '@/components/BackTitleBar';
import { LanguageScreenController } from './LanguageScreenController';

/**
 * Makes the locale current once its texts are here; every screen redraws in it, mirrored for
 * Arabic. Texts that cannot be fetched leave the language shown, and say so.
 */
function updateLanguage(locale: AppLocale): void {
  translation.setLocale(locale.languageCode, locale.countryCode);
  void translation.settled().then((shown) => {
    if (!shown) showToast(translation.t('partNotLoaded'));
  });
}

// None of the steps is awaited: the writes finish later, in the order they were started.
function pickLanguage(controller: LanguageScreenController, language: Language): void {
  controller.onChangeIndex(language.index);
  void controller.storeCountryCode(language.countryCode);
  void controller.storeLanguageCode(language.languageCode);
  updateLanguage(language.locale);
}

/** The UI languages of the table; a pick applies at once and the screen stays open. */
export const LanguageScreen = observer(function LanguageScreen() {
  const controller = useController(() => new LanguageScreenController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <BackTitleBar title={translation.t('language')} />
      <View
        role="main"
        style={[styles.panel, { backgroundColor: theme.primary, marginBottom: insets.bottom + 16 }]}
      >
        <ScrollView>
          {LANGUAGES.map((language) => (
            <LanguageRow
              key={language.index}
              language={language}
              controller={controller}
              onPick={() => pickLanguage(controller, language)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

type RowProps = {
  language: Language;
  controller: LanguageScreenController;
  onPick: () => void;
};

/** Screen readers read a text in the language it is marked with: in a browser by its lang. */
function spokenIn(tag: string): object {
  return Platform.OS === 'web' ? { lang: tag } : { accessibilityLanguage: tag };
}

const LanguageRow = observer(function LanguageRow({ language, controller, onPick }: RowProps) {
  const selected = controller.selectedIndex === language.index;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPick}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.names}>
        <Text style={styles.name}>{language.name}</Text>
        {language.ownName !== language.name && (
          <Text style={[styles.name, styles.ownName]} {...spokenIn(language.tag)}>
            {language.ownName}
          </Text>
        )}
      </View>
      {selected && (
        <View testID="language-check">
          <Glyph name="check" color={AppPalette.selectionGreen} />
        </View>
      )}
    </Pressable>
  );
});

const NAME_LINE_HEIGHT = 24;

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, marginHorizontal: 16, marginTop: 8, borderRadius: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 20,
  },
  names: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, gap: 12 },
  // A fixed line that fits every script: Chinese, Japanese and Hindi fall back to fonts with
  // taller lines, which would push their rows' names off the others' line.
  name: { color: AppPalette.white, fontSize: 16, lineHeight: NAME_LINE_HEIGHT },
  ownName: { color: AppPalette.mutedGrey },
  pressed: { opacity: 0.7 },
});
