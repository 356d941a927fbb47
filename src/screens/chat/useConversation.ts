import { useCallback, useLayoutEffect, useState } from 'react';

import { useScreenEnd, useSystemBack } from '@/navigation/routeContext';
import type { ConversationState } from './ConversationState';

/**
 * Creates a conversation screen's state once, starts it before the first frame is painted
 * (so that frame already shows what the start adds) and ends it when the screen leaves.
 * The handlers keep their identity, so memoised rows are not redrawn for them.
 */
export function useConversation<S extends ConversationState>(create: () => S) {
  const [state] = useState(create);
  useLayoutEffect(() => state.start(), [state]);
  useScreenEnd(() => state.end());
  useSystemBack(() => state.back());
  const onCopy = useCallback((text: string) => state.copy(text), [state]);
  const onSend = useCallback(() => void state.send(), [state]);
  const onToggleVoice = useCallback(() => void state.toggleVoice(), [state]);
  const onBack = useCallback(() => state.back(), [state]);
  const onStop = useCallback(() => state.stopAnswer(), [state]);
  return { state, onCopy, onSend, onToggleVoice, onBack, onStop };
}
