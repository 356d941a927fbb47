// The conversation screens and the history they are reopened from, in one chunk: they share
// most of their code, which would otherwise go to the chunk every start loads.
export { ChatScreen } from '@/screens/chat/ChatScreen';
export { HistoryChatViewScreen } from '@/screens/chat/HistoryChatViewScreen';
export { HistoryScreen } from '@/screens/history/HistoryScreen';
