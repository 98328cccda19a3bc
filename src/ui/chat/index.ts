export { ChatComposer, type ChatComposerProps } from './ChatComposer';
export { ChatFooterError } from './ChatFooterError';
export { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';
export { ChatView, type ChatViewProps } from './ChatView';
export { dayLabel, rowLayout, timeLabel, type RowLayout } from './chatLayout';
export {
  ChatDisplayMessage,
  ChatUser,
  type ChatDisplayMessageFields,
  type ChatUserFields,
  type OutgoingMessage,
} from './chatTypes';
export { isEmojiOnly } from './emoji';
