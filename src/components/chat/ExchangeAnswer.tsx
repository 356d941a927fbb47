/*
 * Draws the bot's side of a conversation. ExchangeAnswer picks what stands in the answer's place:
 * the answer being written, a waiting row, or the shown answer with its buttons. Whatever has a
 * message goes through AnswerBubble, which chooses between the live and the whole drawing. The
 * components that read the exchange are observers, so they redraw when its observable state
 * changes, and taps go back through the handlers or the exchange's own methods.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import type { MessageModel } from '@/storage/messageModel';
import { AnswerMessage } from './AnswerMessage';
import type { ExchangeView, MessageHandlers } from '@/state/exchangeView';
import { LiveAnswerMessage } from './LiveAnswerMessage';
import { liveAnswerOf, thoughtsOf } from '@/state/liveAnswer';
import { WaitingRow } from './WaitingRow';

type BubbleProps = { message: MessageModel; onCopy: (text: string) => void; actions?: ReactNode };

/** An answer's bubble: as it is (or was) written, or whole. */
export const AnswerBubble = observer(function AnswerBubble({
  message,
  onCopy,
  actions,
}: BubbleProps) {
  // The live state wins over the stored text for as long as the message has one, even if writing
  // has ended.
  const live = liveAnswerOf(message);
  if (live) return <LiveAnswerMessage live={live} onCopy={onCopy} actions={actions} />;
  return (
    <AnswerMessage
      text={message.answer}
      onCopy={onCopy}
      thoughts={thoughtsOf(message)}
      actions={actions}
    />
  );
});

type Props = { exchange: ExchangeView; handlers: MessageHandlers };

/**
 * The answer bubble of one exchange: the answer shown, a switch between the answers it got
 * on this screen and, under the newest, Ask again; while another answer is on its way, the
 * waiting row or the answer as it is written in its place.
 */
export const ExchangeAnswer = observer(function ExchangeAnswer({ exchange, handlers }: Props) {
  // Tested before asking, so an answer that has begun to arrive replaces the waiting row even if
  // asking is still set. It gets no actions: switching and asking again are not offered while it
  // is being written.
  if (exchange.writing) return <AnswerBubble message={exchange.writing} onCopy={handlers.onCopy} />;
  const bubble = exchange.shownBubble;
  // An exchange with no bubble to show also waits, so below this line there is a message to draw.
  if (exchange.asking || !bubble) return <WaitingRow />;
  // The two actions are independent: an older exchange with 2 answers has the switch but no Ask
  // again, and the newest with 1 answer has the reverse.
  return (
    <AnswerBubble
      message={bubble}
      onCopy={handlers.onCopy}
      actions={
        <>
          {exchange.count > 1 && <AnswerSwitch exchange={exchange} />}
          {exchange.isNewest && (
            <Pressable
              accessibilityRole="button"
              onPress={() => handlers.onAskAgain(exchange)}
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{translation.text('askAgain')}</Text>
            </Pressable>
          )}
        </>
      }
    />
  );
});

/** ‹ 2/2 ›: one answer at a time, numbered as they arrived. */
const AnswerSwitch = observer(function AnswerSwitch({ exchange }: { exchange: ExchangeView }) {
  const { count } = exchange;
  // shown counts from 0 and the label from 1: with 2 answers, shown = 1 reads "2/2" and the
  // forward arrow is disabled.
  const position = exchange.shown + 1;
  // Previous points to where reading starts.
  const [back, forward] = translation.isRtl ? ['›', '‹'] : ['‹', '›'];
  // showPrevious and showNext are passed as bare functions, so they must work when called apart
  // from the exchange.
  return (
    <View style={styles.switch}>
      <SwitchButton
        label={translation.a11y('previousAnswer')}
        glyph={back}
        disabled={position === 1}
        onPress={exchange.showPrevious}
      />
      <Text
        style={styles.buttonText}
        accessibilityLabel={translation
          .text('answerPosition')
          .replace('{n}', String(position))
          .replace('{count}', String(count))}
      >
        {`${position}/${count}`}
      </Text>
      <SwitchButton
        label={translation.a11y('nextAnswer')}
        glyph={forward}
        disabled={position === count}
        onPress={exchange.showNext}
      />
    </View>
  );
});

type SwitchButtonProps = {
  /**
   * Read out by screen readers in place of the glyph, which is a bare angle mark.
   */
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Needs no observer: it gets plain values, and AnswerSwitch redraws it when they change. At either
 * end the arrow is dimmed rather than removed, so the counter between the arrows keeps its place.
 */
function SwitchButton({ label, glyph, disabled, onPress }: SwitchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.disabled]}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The arrows and the text button are at least 44 high, well beyond their small text, to be easy to
 * tap.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', alignItems: 'center' },
  arrow: { minWidth: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: AppPalette.white, fontSize: 20, lineHeight: 24 },
  disabled: { opacity: 0.4 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  buttonText: { color: AppPalette.white, fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
