/*
 * Lays out the settings list and sends each tap to the navigation service, the controller or an
 * action helper. The Dark switch shows the controller's own `isDarkMode`, while the other switches
 * read `settings` directly, so for those the controller just starts the write and gives haptic
 * feedback. Rows that open another page push it on top of this one, whereas leaving goes through
 * `closeSettings`, which replaces the navigation stack with Home.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTitle } from '@/components/AppBarTitle';
import { AppIcon } from '@/components/AppIcon';
import { Glyph } from '@/components/Glyph';
import { headingProps } from '@/components/heading';
import { IconButton } from '@/components/IconButton';
import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import { useController, useSystemBack } from '@/navigation/routeContext';
import { settings } from '@/storage/settings';
import { useAppTheme } from '@/theme/useAppTheme';
import { BottomListTile } from './BottomListTile';
import { exportHistory, importHistoryFile } from './historyFileActions';
import { rateUs, shareWithFriends } from './settingActions';
import { SettingPageController } from './SettingPageController';
import { SettingSwitchRow } from './SettingSwitchRow';

/**
 * Shared by the close button and the system Back handler, so both ways out end in the same place.
 * It stands at module level because it needs nothing from the screen, and `useSystemBack`
 * therefore gets the same function on each render.
 */
function closeSettings(): void {
  navigationService.replaceAll('Home', undefined, 'default');
}

/** Language, theme, voice and image tool choices, the store rating, sharing and the policy pages. */
export const SettingScreen = observer(function SettingScreen() {
  // The controller's `isDarkMode` starts as false and takes the stored value once the three reads
  // in `getTheme` have all resolved, so a user with the dark theme can briefly see the switch off.
  // After that, `onInit`'s subscription keeps it in step with outside changes until `onClose` ends
  // it.
  const controller = useController(() => new SettingPageController());
  useSystemBack(closeSettings);
  const theme = useAppTheme();
  // The top inset pads the page above the app bar; the bottom one goes into the scroll content
  // instead, so rows can pass beneath the system area yet the footer still scrolls clear of it. A
  // bottom inset of 34 gives 34 + 24 = 58 of padding.
  const insets = useSafeAreaInsets();

  // `onChangeTheme` and `onChangeVoiceChange` are arrow fields, so they can be handed over bare
  // and keep their `this`; turning either into a plain method would break its row.
  // `onChangeSwitch` is wrapped because it also needs the setting's name. The image row reads
  // `imageGenerationEnabled` but writes under the name `storeImage`. Export, import, rating and
  // sharing are started with `void`: the row doesn't wait for them, so their outcome has to be
  // reported elsewhere.
  return (
    <View
      testID="settings-page"
      style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}
    >
      <View role="banner" style={[styles.appBar, { backgroundColor: theme.background }]}>
        <IconButton accessibilityLabel={translation.t('close')} onPress={closeSettings}>
          <Glyph name="close" color={theme.foreground} />
        </IconButton>
        <View style={styles.centre}>
          <AppBarTitle focusOnArrival />
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView role="main" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <SectionHeading text={translation.t('setting')} />
        <BottomListTile
          icon={AppIcon.lenguageIcon()}
          label={translation.t('language')}
          onTap={() => navigationService.push('Language')}
        />
        <SettingSwitchRow
          icon={AppIcon.themeIcon()}
          label={translation.t('dark')}
          value={controller.isDarkMode}
          onChange={controller.onChangeTheme}
        />
        <SettingSwitchRow
          icon={AppIcon.voiceIcon()}
          label={translation.t('voice')}
          value={settings.voiceEnabled}
          onChange={controller.onChangeVoiceChange}
        />
        <SettingSwitchRow
          icon={AppIcon.lenguageIcon()}
          label={translation.t('readInAnswerLanguage')}
          value={settings.value('readInAnswerLanguage')}
          onChange={(value) => controller.onChangeSwitch('readInAnswerLanguage', value)}
        />
        <SettingSwitchRow
          icon={<Glyph name="arrowDownward" size={20} color={AppPalette.white} />}
          label={translation.t('followNewMessages')}
          value={settings.value('followNewMessages')}
          onChange={(value) => controller.onChangeSwitch('followNewMessages', value)}
        />
        <SettingSwitchRow
          icon={<Glyph name="image" size={20} color={AppPalette.white} />}
          label={translation.t('imageGenerationSetting')}
          value={settings.imageGenerationEnabled}
          onChange={(value) => controller.onChangeSwitch('storeImage', value)}
        />
        <BottomListTile
          icon={AppIcon.aiServiceIcon()}
          label={translation.t('aiService')}
          onTap={() => navigationService.push('AiService')}
        />
        <BottomListTile
          icon={<Glyph name="sync" size={20} color={AppPalette.white} />}
          label={translation.t('sync')}
          onTap={() => navigationService.push('Sync')}
        />
        <SectionHeading text={translation.t('history')} />
        <BottomListTile
          icon={AppIcon.exportHistoryIcon()}
          label={translation.t('exportHistory')}
          onTap={() => void exportHistory()}
        />
        <BottomListTile
          icon={AppIcon.importHistoryIcon()}
          label={translation.t('importHistory')}
          onTap={() => void importHistoryFile()}
        />
        <SectionHeading text={translation.t('about')} />
        <BottomListTile
          icon={AppIcon.rateUsIcon()}
          label={translation.t('rateUs')}
          onTap={() => void rateUs()}
        />
        <BottomListTile
          icon={AppIcon.shareFriendIcon()}
          label={translation.t('shareWithF')}
          onTap={() => void shareWithFriends()}
        />
        <BottomListTile
          icon={AppIcon.termsAndConditions()}
          label={translation.t('terms')}
          onTap={() => navigationService.push('Terms')}
        />
        <BottomListTile
          icon={AppIcon.privacyAndPolicyIcon()}
          label={translation.t('privacy')}
          onTap={() => navigationService.push('Privacy')}
        />
        <View style={styles.brand}>
          <AppBarTitle heading={false} />
        </View>
        <Text style={styles.footer}>{translation.t('poweredBy')}</Text>
      </ScrollView>
    </View>
  );
});

/**
 * Declared below the screen that uses it, which works because the name is looked up when the
 * screen renders, after the module has finished loading.
 */
const SectionHeading = observer(function SectionHeading({ text }: { text: string }) {
  const { foreground } = useAppTheme();
  return (
    <Text {...headingProps(2)} style={[styles.heading, { color: foreground }]}>
      {text}
    </Text>
  );
});

/**
 * `side` is an empty spacer that balances the close button so the title sits mid-bar. If that
 * button is 44 wide, a 360-wide bar leaves 360 - 8 - 88 = 264 for `centre`, with equal space on
 * both sides; change one width and the other must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  centre: { flex: 1, alignItems: 'center' },
  side: { width: 44 },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginHorizontal: 20,
    marginTop: 18,
    marginBottom: 8,
  },
  brand: { alignItems: 'center', marginTop: 32 },
  footer: { color: AppPalette.footerGrey, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
