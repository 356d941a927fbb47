/*
 * Draws a new conversation over a ChatScreenState, which useConversation is given a way to build
 * from the route's question and pictures. The ask bar floats over the message scroll instead of
 * taking space below it, so its measured height goes back into the scroll as covered space. The
 * page's own node serves both sharing as an image and dropped pictures.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takePictures } from '@/components/pictureInput';
import { ConversationAppBar } from '@/components/chat/ConversationAppBar';
import { ConversationScroll } from '@/components/chat/ConversationScroll';
import { WaitingRowWhileLoading } from '@/components/chat/WaitingRow';
import { DoubleTapArea } from '@/components/DoubleTapArea';
import { hideKeyboard } from '@/services/hideKeyboard';
import { appAiService } from '@/services/ai/appAiService';
import type { PreparedPicture } from '@/services/pictures/pictureTypes';
import { KeyboardSpacer } from '@/components/keyboard';
import { settings } from '@/storage/settings';
import { useAppTheme } from '@/theme/useAppTheme';
import { ChatScreenState } from './ChatScreenState';
import { ConversationAskBar } from './ConversationAskBar';
import { useConversation } from './useConversation';

/** A new conversation, opened from the home screen with the question typed there. */
export const ChatScreen = observer(function ChatScreen({
  openingQuestion,
  openingPictures,
}: {
  openingQuestion: string;
  openingPictures?: readonly PreparedPicture[];
}) {
  const { background } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The empty options keep the state's defaults: the device clock and the 12-second service
  // time-out.
  const conversation = useConversation(
    () => new ChatScreenState(openingQuestion, appAiService, {}, openingPictures),
  );
  const { state, onToggleVoice, onBack } = conversation;
  const [barHeight, setBarHeight] = useState(0);
  // Held in state and not in a ref, because the effect below must run again once the node exists;
  // a ref changing causes no render.
  const [page, setPage] = useState<View | null>(null);
  // A picture dropped anywhere on the conversation joins the next question.
  useEffect(() => takePictures(page, state.pictures, true), [page, state]);
  // With a bottom inset of 34 the bar sits 46 up; once it measures 56 high, the scroll is told
  // that 102 is covered. Until the first layout only the 46 counts.
  const barBottom = insets.bottom + 12;
  // The element stays the same while the state does, so a render caused by the bar's new height
  // hands the scroll no new footer.
  const waitingRow = useMemo(() => <WaitingRowWhileLoading source={state} />, [state]);

  return (
    <DoubleTapArea onDoubleTap={hideKeyboard} style={styles.fill}>
      <View
        ref={(node) => {
          // shareAsImage captures this node. It has to stay a real native view, hence
          // collapsable={false}: Android may otherwise flatten a plain layout view away.
          state.captureController.current = node;
          setPage(node);
        }}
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
          <ConversationScroll
            coveredBottom={barHeight + barBottom}
            follow={settings.value('followNewMessages')}
            sends={state.sendCount}
            messages={state.messageList}
            handlers={state.handlers}
            footer={waitingRow}
          />
          <ConversationAskBar
            conversation={conversation}
            style={[styles.floating, { bottom: barBottom }]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
            // Opened by a send from the home screen: typing goes on here, keyboard up.
            autoFocus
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
