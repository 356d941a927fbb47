/*
 * Binds a conversation's state to the shared InputBar, whose one button changes label, glyph and
 * action together as state.liveAnswer comes and goes.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentProps, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { InputBar } from '@/components/InputBar';
import { translation } from '@/i18n/translation';
import type { ConversationState } from './ConversationState';

/**
 * Callers can set placement and focus only; the controller, pictures and button come from the
 * conversation.
 */
type Props = Pick<ComponentProps<typeof InputBar>, 'style' | 'onLayout' | 'autoFocus'> & {
  conversation: {
    state: ConversationState;
    fieldRef: RefObject<TextInput | null>;
    onSend: () => void;
    onStop: () => void;
  };
};

/** A conversation screen's ask bar: its button sends, or stops while an answer is written. */
export const ConversationAskBar = observer(function ConversationAskBar({
  conversation: { state, fieldRef, onSend, onStop },
  ...placement
}: Props) {
  // The state sets liveAnswer before asking the service, so stop shows ahead of the first words.
  // With streamed answers switched off it stays null and the button keeps sending.
  const button = state.liveAnswer
    ? { label: translation.t('stopAnswer'), glyph: 'stop' as const }
    : { label: translation.t('send'), glyph: 'send' as const };
  return (
    <InputBar
      controller={state.textController}
      onPress={state.liveAnswer ? onStop : onSend}
      focusRef={fieldRef}
      pictures={state.pictures}
      button={button}
      askBar
      testID="chat-input-box"
      fieldTestID="chat-input"
      {...placement}
    />
  );
});
