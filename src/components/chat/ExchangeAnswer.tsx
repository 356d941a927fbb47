import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { translation } from '@/i18n/translation';
import type { ConversationRow } from '@/chat/conversationRow';
import type { Exchange } from '@/chat/Exchange';
import { answerPosition, type MessageHandlers } from '@/chat/messageHandlers';
import { AnswerMessage } from './AnswerMessage';
import { LiveAnswerMessage } from './LiveAnswerMessage';
import { WaitingRow } from './WaitingRow';

type BubbleProps = { row: ConversationRow; onCopy: (text: string) => void; actions?: ReactNode };

/** An answer's bubble: as it is (or was) written, or whole. */
export const AnswerBubble = observer(function AnswerBubble({ row, onCopy, actions }: BubbleProps) {
  const { live } = row;
  if (live) return <LiveAnswerMessage live={live} onCopy={onCopy} actions={actions} />;
  return (
    <AnswerMessage
      text={row.message.answer}
      onCopy={onCopy}
      thoughts={row.thoughts ?? ''}
      actions={actions}
    />
  );
});

type Props = { exchange: Exchange; handlers: MessageHandlers };

/**
 * The answer bubble of one exchange: the answer shown, a switch between the answers it got
 * on this screen and, under the newest, Ask again; while another answer is on its way, the
 * waiting row or the answer as it is written in its place.
 */
export const ExchangeAnswer = observer(function ExchangeAnswer({ exchange, handlers }: Props) {
  if (exchange.liveRow) return <AnswerBubble row={exchange.liveRow} onCopy={handlers.onCopy} />;
  const shown = exchange.shownRow;
  if (exchange.askingAgain || !shown) return <WaitingRow />;
  return (
    <AnswerBubble
      row={shown}
      onCopy={handlers.onCopy}
      actions={
        <>
          {exchange.count > 1 && <AnswerSwitch exchange={exchange} onFlip={handlers.onFlip} />}
          {exchange.isNewest && (
            <Pressable
              accessibilityRole="button"
              onPress={() => handlers.onAskAgain(exchange)}
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{translation.t('askAgain')}</Text>
            </Pressable>
          )}
        </>
      }
    />
  );
});

type SwitchProps = { exchange: Exchange; onFlip: MessageHandlers['onFlip'] };

/**
 * ‹ 2/2 ›: one answer at a time, numbered as they arrived. In a browser an arrow that the
 * flip disables hands the focus to the other one, or it would fall to the page.
 */
const AnswerSwitch = observer(function AnswerSwitch({ exchange, onFlip }: SwitchProps) {
  const { count } = exchange;
  const position = exchange.shown + 1;
  const previous = useRef<View>(null);
  const next = useRef<View>(null);
  const handOver = useRef<View | null>(null);
  useEffect(() => {
    handOver.current?.focus();
    handOver.current = null;
  }, [position]);
  const flip = (step: -1 | 1) => {
    const end = step < 0 ? 1 : count;
    if (Platform.OS === 'web' && position + step === end) {
      handOver.current = step < 0 ? next.current : previous.current;
    }
    onFlip(exchange, step);
  };
  // Previous points to where reading starts.
  const [back, forward] = translation.isRtl ? ['›', '‹'] : ['‹', '›'];
  return (
    <View style={styles.switch}>
      <SwitchButton
        ref={previous}
        label={translation.t('previousAnswer')}
        glyph={back}
        disabled={position === 1}
        onPress={() => flip(-1)}
      />
      <Text style={styles.buttonText} accessibilityLabel={answerPosition(exchange)}>
        {`${position}/${count}`}
      </Text>
      <SwitchButton
        ref={next}
        label={translation.t('nextAnswer')}
        glyph={forward}
        disabled={position === count}
        onPress={() => flip(1)}
      />
    </View>
  );
});

type SwitchButtonProps = {
  ref: Ref<View>;
  /**
   * Read out by screen readers in place of the glyph, which is a bare angle mark.
   */
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
};

function SwitchButton({ ref, label, glyph, disabled, onPress }: SwitchButtonProps) {
  return (
    <Pressable
      ref={ref}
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
