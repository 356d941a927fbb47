/*
 * Draws a stored exchange above a conversation that continues from it. `useConversation` keeps the
 * state built from the props, and the screen hands that state's parts to the views: the opened
 * exchange as the scroll's header, `messageList` as its body and the waiting row as its footer.
 * Questions are entered in the bar below the scroll, and what they add reaches the screen through
 * MobX observation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takePictures } from '@/components/pictureInput';
import { ConversationAppBar } from '@/components/chat/ConversationAppBar';
import { ConversationScroll } from '@/components/chat/ConversationScroll';
import { ExchangeAnswer } from '@/components/chat/ExchangeAnswer';
import { UserMessage } from '@/components/chat/UserMessage';
import { WaitingRowWhileLoading } from '@/components/chat/WaitingRow';
import { DoubleTapArea } from '@/components/DoubleTapArea';
import { hideKeyboard } from '@/services/hideKeyboard';
import { addHSpace } from '@/components/spaceWidget';
import { appAiService } from '@/services/ai/appAiService';
import { KeyboardSpacer } from '@/components/keyboard';
import type { PictureRef } from '@/storage/messageModel';
import { settings } from '@/storage/settings';
import { useAppTheme } from '@/theme/useAppTheme';
import { HistoryChatViewScreenState } from './HistoryChatViewScreenState';
import { ConversationAskBar } from './ConversationAskBar';
import { useConversation } from './useConversation';

/**
 * `storedPictures` may be left out; the state's constructor then takes an empty list, so `opened`
 * is always built from a list.
 */
type Props = {
  storedQuestion: string;
  storedAnswer: string;
  fromHistory: boolean;
  storedPictures?: readonly PictureRef[];
};

/** The stored question and its answer, above what is asked here. */
const OpenedExchange = observer(function OpenedExchange({
  state,
}: {
  state: HistoryChatViewScreenState;
}) {
  // `isNewest` is read during this observer's own render, so the edit handler appears or goes as
  // the flag changes, without the screen around it having to render.
  const { opened } = state;
  return (
    <>
      {addHSpace(10)}
      <UserMessage
        text={state.storedQuestion}
        pictures={opened.pictures}
        onEdit={opened.isNewest ? () => state.edit(opened) : undefined}
      />
      {addHSpace(10)}
      <ExchangeAnswer exchange={opened} handlers={state.handlers} />
    </>
  );
});

/** One stored exchange, drawn as a question and an answer, and a box to continue from it. */
export const HistoryChatViewScreen = observer(function HistoryChatViewScreen({
  storedQuestion,
  storedAnswer,
  fromHistory,
  storedPictures,
}: Props) {
  const { background } = useAppTheme();
  const insets = useSafeAreaInsets();
  const conversation = useConversation(
    () =>
      new HistoryChatViewScreenState(
        storedQuestion,
        storedAnswer,
        fromHistory,
        appAiService,
        {},
        storedPictures,
      ),
  );
  const { state, onToggleVoice, onBack } = conversation;
  // A state setter serves as the ref, because mounting the view must cause another render. `page`
  // is null on the first one, and the effect below runs again once the view is there.
  const [page, setPage] = useState<View | null>(null);
  // A picture dropped anywhere on the conversation joins the next question.
  useEffect(() => takePictures(page, state.pictures, true), [page, state]);
  // The memoised elements keep their identity while `state` stays the same, so a render of the
  // screen, for example after a new `sendCount`, does not render the header and the footer again.
  // Both take `state` itself and not values read from it here, which would go stale.
  const opened = useMemo(() => <OpenedExchange state={state} />, [state]);
  const waitingRow = useMemo(() => <WaitingRowWhileLoading source={state} />, [state]);

  return (
    <DoubleTapArea
      onDoubleTap={hideKeyboard}
      style={[styles.fill, { backgroundColor: background, paddingTop: insets.top }]}
    >
      <ConversationAppBar onBack={onBack} onToggleVoice={onToggleVoice} />
      <View role="main" style={styles.fill} ref={setPage}>
        <ConversationScroll
          coveredBottom={0}
          follow={settings.value('followNewMessages')}
          sends={state.sendCount}
          messages={state.messageList}
          handlers={state.handlers}
          header={opened}
          footer={waitingRow}
        />
        <ConversationAskBar
          conversation={conversation}
          style={[styles.docked, { marginBottom: insets.bottom + 12 }]}
        />
      </View>
      <KeyboardSpacer />
    </DoubleTapArea>
  );
});

/**
 * The bottom margin is missing from `docked` because it depends on the device: an inset of 34
 * gives 34 + 12 = 46.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  docked: { marginHorizontal: 12 },
});
