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
import { useAppTheme } from '@/theme/useAppTheme';
import { BottomListTile } from './BottomListTile';
import { exportHistory, importHistoryFile } from './historyFileActions';
import { IosSwitch } from './IosSwitch';
import { rateUs, shareWithFriends } from './settingActions';
import { SettingPageController } from './SettingPageController';

function closeSettings(): void {
  navigationService.replaceAll('Home', undefined, 'default');
}

/** Language, theme, voice and image tool choices, the store rating, sharing and the policy pages. */
export const SettingScreen = observer(function SettingScreen() {
  const controller = useController(() => new SettingPageController());
  useSystemBack(closeSettings);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  return (
    <View
      testID="settings-page"
      style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}
    >
      <View role="banner" style={[styles.appBar, { backgroundColor: theme.background }]}>
        <IconButton accessibilityLabel={translation.a11y('close')} onPress={closeSettings}>
          <Glyph name="close" color={theme.foreground} />
        </IconButton>
        <View style={styles.centre}>
          <AppBarTitle focusOnArrival />
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView role="main" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <SectionHeading text={translation.tr('setting')} />
        <BottomListTile
          icon={AppIcon.lenguageIcon()}
          label={translation.tr('language')}
          onTap={() => navigationService.push('Language')}
        />
        <BottomListTile
          icon={AppIcon.themeIcon()}
          label={translation.tr('dark')}
          trailing={
            <IosSwitch
              label={translation.tr('dark')}
              value={controller.isDarkMode}
              onChange={(value) => controller.onChangeTheme(value)}
            />
          }
        />
        <BottomListTile
          icon={AppIcon.voiceIcon()}
          label={translation.tr('voice')}
          trailing={
            <IosSwitch
              label={translation.tr('voice')}
              value={controller.voiceEnabled}
              onChange={(value) => controller.onChangeVoiceChange(value)}
            />
          }
        />
        <BottomListTile
          icon={AppIcon.lenguageIcon()}
          label={translation.text('readInAnswerLanguage')}
          trailing={
            <IosSwitch
              label={translation.text('readInAnswerLanguage')}
              value={controller.readInAnswerLanguage}
              onChange={(value) => controller.onChangeReadInAnswerLanguage(value)}
            />
          }
        />
        <BottomListTile
          icon={<Glyph name="arrowDownward" size={20} color={AppPalette.white} />}
          label={translation.text('followNewMessages')}
          trailing={
            <IosSwitch
              label={translation.text('followNewMessages')}
              value={controller.followNewMessages}
              onChange={(value) => controller.onChangeFollow(value)}
            />
          }
        />
        <BottomListTile
          icon={<Glyph name="image" size={20} color={AppPalette.white} />}
          label={translation.text('imageGenerationSetting')}
          trailing={
            <IosSwitch
              label={translation.text('imageGenerationSetting')}
              value={controller.imageGenerationEnabled}
              onChange={(value) => controller.onChangeImageGeneration(value)}
            />
          }
        />
        <BottomListTile
          icon={AppIcon.aiServiceIcon()}
          label={translation.text('aiService')}
          onTap={() => navigationService.push('AiService')}
        />
        <BottomListTile
          icon={<Glyph name="sync" size={20} color={AppPalette.white} />}
          label={translation.text('sync')}
          onTap={() => navigationService.push('Sync')}
        />
        <SectionHeading text={translation.tr('history')} />
        <BottomListTile
          icon={AppIcon.exportHistoryIcon()}
          label={translation.text('exportHistory')}
          onTap={() => void exportHistory()}
        />
        <BottomListTile
          icon={AppIcon.importHistoryIcon()}
          label={translation.text('importHistory')}
          onTap={() => void importHistoryFile()}
        />
        <SectionHeading text={translation.tr('about')} />
        <BottomListTile
          icon={AppIcon.rateUsIcon()}
          label={translation.tr('rateUs')}
          onTap={() => void rateUs()}
        />
        <BottomListTile
          icon={AppIcon.shareFriendIcon()}
          label={translation.tr('shareWithF')}
          onTap={() => void shareWithFriends()}
        />
        <BottomListTile
          icon={AppIcon.termsAndConditions()}
          label={translation.tr('terms')}
          onTap={() => navigationService.push('Terms')}
        />
        <BottomListTile
          icon={AppIcon.privacyAndPolicyIcon()}
          label={translation.tr('privacy')}
          onTap={() => navigationService.push('Privacy')}
        />
        <View style={styles.brand}>
          <AppBarTitle heading={false} />
        </View>
        <Text style={styles.footer}>{translation.tr('poweredBy')}</Text>
      </ScrollView>
    </View>
  );
});

const SectionHeading = observer(function SectionHeading({ text }: { text: string }) {
  const { foreground } = useAppTheme();
  return (
    <Text {...headingProps(2)} style={[styles.heading, { color: foreground }]}>
      {text}
    </Text>
  );
});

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
