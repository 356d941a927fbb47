import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputBar } from '@/components/InputBar';
import { translation } from '@/i18n/translation';
import { ConversationAppBar } from '@/components/chat/ConversationAppBar';
import { ConversationScroll } from '@/components/chat/ConversationScroll';
import { MessageList } from '@/components/chat/MessageList';
import { WaitingRowWhileLoading } from '@/components/chat/WaitingRow';
import { DoubleTapArea } from '@/components/DoubleTapArea';
import { hideKeyboard } from '@/components/hideKeyboard';
import { appAiService } from '@/services/ai/appAiService';
import { KeyboardSpacer } from '@/services/keyboard';
import { useAppTheme } from '@/theme/useAppTheme';
import { ChatScreenState } from './ChatScreenState';
import { useConversation } from './useConversation';

/** A new conversation, opened from the home screen with the question typed there. */
export const ChatScreen = observer(function ChatScreen({
  openingQuestion,
}: {
  openingQuestion: string;
}) {
  const { background } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { state, onCopy, onSend, onToggleVoice, onBack } = useConversation(
    () => new ChatScreenState(openingQuestion, appAiService),
  );
  const [barHeight, setBarHeight] = useState(0);
  const barBottom = insets.bottom + 12;

  return (
    <DoubleTapArea onDoubleTap={hideKeyboard} style={styles.fill}>
      <View
        ref={state.captureController}
        collapsable={false}
        style={[styles.fill, { backgroundColor: background, paddingTop: insets.top }]}
        testID="chat-page"
      >
        <ConversationAppBar
          onBack={onBack}
          onToggleVoice={onToggleVoice}
          onShare={() => void state.shareAsImage()}
        />
        <View role="main" style={styles.fill}>
          <ConversationScroll coveredBottom={barHeight + barBottom}>
            <MessageList messages={state.messageList} onCopy={onCopy} />
            <WaitingRowWhileLoading source={state} />
          </ConversationScroll>
          <InputBar
            controller={state.textController}
            onPress={onSend}
            style={[styles.floating, { bottom: barBottom }]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
            button={{ label: translation.a11y('send'), glyph: 'send' }}
            askBar
            // Opened by a send from the home screen: typing goes on here, keyboard up.
            autoFocus
            testID="chat-input-box"
            fieldTestID="chat-input"
          />
        </View>
      </View>
      <KeyboardSpacer />
    </DoubleTapArea>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  floating: { position: 'absolute', left: 12, right: 12 },
});
