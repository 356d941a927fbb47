import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { MessageModel } from '../../storage/messageModel';
import { AnswerMessage } from './AnswerMessage';
import { messageKey } from './messageKey';
import { UserMessage } from './UserMessage';

type RowProps = { message: MessageModel; onCopy: (text: string) => void };

// Observer rows are memoised: with a stable key and the same message object, adding a
// message renders only the new row, however long the conversation.
const MessageRow = observer(function MessageRow({ message, onCopy }: RowProps) {
  return message.sentByMe ? (
    <UserMessage text={message.message} />
  ) : (
    <AnswerMessage text={message.answer} onCopy={onCopy} />
  );
});

type Props = {
  /** Newest first, as the conversation keeps it; drawn oldest at the top. */
  messages: readonly MessageModel[];
  /** Must keep its identity between renders, or every row re-renders. */
  onCopy: (text: string) => void;
};

export const MessageList = observer(function MessageList({ messages, onCopy }: Props) {
  const rows = [];
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    rows.push(<MessageRow key={messageKey(message)} message={message} onCopy={onCopy} />);
  }
  return <View testID="message-list">{rows}</View>;
});
