import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { translation } from '@/i18n/translation';
import { settings } from '@/storage/settings';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBarTitle } from '@/components/AppBarTitle';
import { AppIcon } from '@/components/AppIcon';
import { BackButton } from '@/components/BackButton';
import { IconButton } from '@/components/IconButton';

type Props = {
  onBack: () => void;
  onToggleVoice: () => void;
  /** The share-as-image action; the bar has no share button without it. */
  onShare?: () => void;
};

/** Back, the brand title, the speaker toggle and (on a new conversation) share. */
export const ConversationAppBar = observer(function ConversationAppBar({
  onBack,
  onToggleVoice,
  onShare,
}: Props) {
  const { background, foreground } = useAppTheme();
  return (
    <View role="banner" style={[styles.bar, { backgroundColor: background }]}>
      <View style={styles.side}>
        <BackButton color={foreground} onPress={onBack} glyph="arrowBackRounded" />
      </View>
      <AppBarTitle />
      <View style={[styles.side, styles.actions]}>
        <IconButton
          accessibilityLabel={translation.t('voiceToggle')}
          on={settings.voiceEnabled}
          onPress={onToggleVoice}
        >
          {settings.voiceEnabled ? AppIcon.speakerIcon() : AppIcon.speakerOffIcon()}
        </IconButton>
        {onShare && (
          <IconButton accessibilityLabel={translation.t('shareConversation')} onPress={onShare}>
            {AppIcon.shareIcon()}
          </IconButton>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  // Equal widths on both sides keep the title centred whatever the actions are.
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
});
