import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { focusAtEnd } from '@/components/focusAtEnd';
import { useScreenEnd, useSystemBack } from '@/navigation/routeContext';
import type { ConversationState } from './ConversationState';

/**
 * Creates a conversation screen's state once, starts it before the first frame is painted
 * (so that frame already shows what the start adds) and ends it when the screen leaves.
 * The handlers keep their identity, so memoised rows are not redrawn for them. After each
 * Edit the ask field (`fieldRef`) takes the focus, the cursor after the text.
 */
export function useConversation<S extends ConversationState>(create: () => S) {
  const [state] = useState(create);
  const fieldRef = useRef<TextInput>(null);
  useLayoutEffect(() => state.start(), [state]);
  useScreenEnd(() => state.end());
  useSystemBack(() => state.back());
  const edits = state.editCount;
  useEffect(() => {
    if (edits > 0) focusAtEnd(fieldRef.current, state.textController.text.length);
  }, [edits, state]);
  const onSend = useCallback(() => void state.send(), [state]);
  const onToggleVoice = useCallback(() => void state.toggleVoice(), [state]);
  const onBack = useCallback(() => state.back(), [state]);
  const onStop = useCallback(() => state.stopAnswer(), [state]);
  return { state, fieldRef, onSend, onToggleVoice, onBack, onStop };
}
