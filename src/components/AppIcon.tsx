import { observer } from 'mobx-react-lite';

import type { IconName } from '@/constants/appAssets';
import { AppPalette } from '@/constants/appPalette';
import { useAppTheme } from '@/theme/useAppTheme';
import { Decorative } from './Decorative';
import { IconDrawing } from './IconDrawing';

/** How an icon is coloured: the theme's foreground, a fixed colour, or the file's own colours. */
type Tint = 'foreground' | 'own' | string;

const iconStyles: Record<IconName, { size: number; tint: Tint }> = {
  robotIcon: { size: 20, tint: 'own' },
  shareIcon: { size: 20, tint: 'foreground' },
  speakerIcon: { size: 20, tint: 'foreground' },
  speakerOffIcon: { size: 20, tint: 'foreground' },
  settingIcon: { size: 20, tint: 'foreground' },
  historyIcon: { size: 25, tint: 'foreground' },
  aiImageIcon: { size: 30, tint: 'foreground' },
  deleteIcon: { size: 20, tint: 'foreground' },
  chatIcon: { size: 15, tint: AppPalette.white },
  downloadIcon: { size: 12, tint: AppPalette.white },
  lenguageIcon: { size: 20, tint: AppPalette.white },
  voiceIcon: { size: 20, tint: AppPalette.white },
  themeIcon: { size: 20, tint: AppPalette.white },
  rateUsIcon: { size: 20, tint: AppPalette.white },
  shareFriendIcon: { size: 20, tint: AppPalette.white },
  termsAndConditions: { size: 20, tint: AppPalette.white },
  privacyAndPolicyIcon: { size: 20, tint: AppPalette.white },
  exportHistoryIcon: { size: 20, tint: AppPalette.white },
  importHistoryIcon: { size: 20, tint: AppPalette.white },
  aiServiceIcon: { size: 20, tint: AppPalette.white },
};

/** Only the delete icon takes a caller's colour (white on history rows). */
export type AppIconProps =
  | { name: 'deleteIcon'; color?: string }
  | { name: Exclude<IconName, 'deleteIcon'>; color?: never };

const AppIconView = observer(function AppIcon({ name, color }: AppIconProps) {
  const { foreground } = useAppTheme();
  const { size, tint } = iconStyles[name];
  const tintColor =
    tint === 'own' ? undefined : (color ?? (tint === 'foreground' ? foreground : tint));
  // Every icon sits in a labelled button, beside its text or as a badge: it says nothing more.
  return (
    <Decorative>
      <IconDrawing name={name} size={size} tintColor={tintColor} />
    </Decorative>
  );
});

const icon = (name: Exclude<IconName, 'deleteIcon'>) =>
  function buildIcon() {
    return <AppIconView name={name} />;
  };

/**
 * The icon builders, `AppIcon.shareIcon()` and so on, each at its own size and tint; the
 * component form `<AppIcon name="shareIcon" />` draws the same.
 */
export const AppIcon = Object.assign(AppIconView, {
  robotIcon: icon('robotIcon'),
  shareIcon: icon('shareIcon'),
  speakerIcon: icon('speakerIcon'),
  speakerOffIcon: icon('speakerOffIcon'),
  settingIcon: icon('settingIcon'),
  historyIcon: icon('historyIcon'),
  aiImageIcon: icon('aiImageIcon'),
  deleteIcon: (color?: string) => <AppIconView name="deleteIcon" color={color} />,
  chatIcon: icon('chatIcon'),
  downloadIcon: icon('downloadIcon'),
  lenguageIcon: icon('lenguageIcon'),
  voiceIcon: icon('voiceIcon'),
  themeIcon: icon('themeIcon'),
  rateUsIcon: icon('rateUsIcon'),
  shareFriendIcon: icon('shareFriendIcon'),
  termsAndConditions: icon('termsAndConditions'),
  privacyAndPolicyIcon: icon('privacyAndPolicyIcon'),
  exportHistoryIcon: icon('exportHistoryIcon'),
  importHistoryIcon: icon('importHistoryIcon'),
  aiServiceIcon: icon('aiServiceIcon'),
});
