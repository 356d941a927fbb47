import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce.types';

// iOS posts it as an announcement notification to VoiceOver, Android as an announcement
// event to TalkBack; with no screen reader running nothing happens.
export const announce = function announce(text) {
  AccessibilityInfo.announceForAccessibility(text);
} satisfies AnnounceModule['announce'];
