import { Record as IRecord } from 'immutable';

// Persistent records, compared by value (Immutable.is) so memoised rows skip redraws.

export interface ChatUserFields {
  _id: string | number | null;
  name: string;
  avatar: string | null;
}
export const ChatUser = IRecord<ChatUserFields>({ _id: null, name: '', avatar: null }, 'ChatUser');
export type ChatUser = ReturnType<typeof ChatUser>;

export interface ChatDisplayMessageFields {
  _id: string | number;
  /** Null when unreadable: no day separator. */
  createdAt: Date | null;
  /** Empty for system rows. */
  user: ChatUser;
  text: string | null;
  /** A local file location of a photo, turned into a drawable address by the list's `resolveImage`. */
  image: string | null;
  /** System rows are drawn by the list's `renderSystemMessage`. */
  isSystem: boolean;
}
export const ChatDisplayMessage = IRecord<ChatDisplayMessageFields>(
  { _id: '', createdAt: null, user: ChatUser(), text: null, image: null, isSystem: false },
  'ChatDisplayMessage',
);
export type ChatDisplayMessage = ReturnType<typeof ChatDisplayMessage>;

/** What the composer hands over on send, like the well-known chat controls do: a list of one. */
export interface OutgoingMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: string | number | null };
}
