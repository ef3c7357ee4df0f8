/**
 * The keys message records are read by: who sent and received a message, the conversation it
 * belongs to, its time and read state, the people the user may write to and the signed-in user's
 * own ids, each list named for the place that reads it. A key list is tried in its order, so the
 * order decides which of two fields a school sent is used.
 */

// Who sent and received a message, and the conversation it is filed under.

export const SENDER_ID_KEYS = [
  'sender_user_id',
  'sender_id',
  'from_user_id',
  'from_id',
  'sender',
  'from',
] as const;
export const RECEIVER_ID_KEYS = [
  'receiver_user_id',
  'recipient_user_id',
  'receiver_id',
  'recipient_id',
  'to_user_id',
  'to_id',
  'receiver',
  'recipient',
  'to',
] as const;
/** A sender or receiver sent as a user object gives its id, else its name. */
export const IDENTITY_NESTED_USER_KEYS = [
  'user_id',
  'id',
  'name',
  'full_name',
  'display_name',
] as const;
/** Whether the signed-in user sent a message, by name, when no id tells. */
export const SENDER_NAME_KEYS = ['sender_name', 'from_name', 'sender', 'from'] as const;
/** The other side of a conversation when the message names neither sender nor receiver. */
export const CONVERSATION_COUNTERPART_ID_KEYS = [
  'other_user_id',
  'participant_id',
  'conversation_user_id',
  'recipient_user_id',
  'teacher_user_id',
  'admin_user_id',
] as const;
/** The name a conversation of the user's own message is filed under, without an id. */
export const CONVERSATION_MY_COUNTERPART_NAME_KEYS = [
  'receiver_name',
  'recipient_name',
  'to_name',
  'other_user_name',
] as const;
/**
 * The other side's name on a message they sent: the conversation it is filed under without an id,
 * and the name the conversation is shown by, so that the two agree.
 */
export const THEIR_COUNTERPART_NAME_KEYS = [
  'sender_name',
  'from_name',
  'other_user_name',
  'name',
] as const;
/** The name a conversation is shown by from the user's own message; not the filing order. */
export const PARTICIPANT_MY_COUNTERPART_NAME_KEYS = [
  'receiver_name',
  'to_name',
  'recipient_name',
  'other_user_name',
] as const;

// A conversation.

/**
 * A message's time: conversations are ordered by it, their cards show it and a thread's
 * messages are ordered by it.
 */
export const MESSAGE_TIME_KEYS = ['sent_at', 'created_at', 'date'] as const;
/** Who a reply goes to, from the conversation's latest message when it is the user's own. */
export const REPLY_TO_FROM_MINE_KEYS = ['receiver_id', 'recipient_id', 'to_user_id'] as const;
/** Who a reply goes to, from the conversation's latest message when the other side sent it. */
export const REPLY_TO_FROM_THEIRS_KEYS = ['sender_id', 'from_user_id'] as const;
export const CONVERSATION_THREAD_ID_KEYS = ['thread_id', 'conversation_id'] as const;
/** The whole-number id a conversation's reply is addressed to, in the thread screen. */
export const THREAD_COUNTERPART_ID_KEYS = [
  '_receiver_id',
  'other_user_id',
  'receiver_id',
  'sender_id',
] as const;

// Read state.

/**
 * Every identity under which a message may have been stored as read: the conversation list's
 * unread counts and the dashboard's messages badge read them alike.
 */
export const READ_MESSAGE_ID_KEYS = [
  'message_id',
  'id',
  'uuid',
  'portal_message_id',
  'thread_id',
  'conversation_id',
] as const;
export const MESSAGE_DIRECTION_KEYS = ['direction', 'message_direction'] as const;
/** The id a single message is marked read by on the server. */
export const READ_MARK_MESSAGE_ID_KEYS = ['message_id', 'id', 'uuid', 'portal_message_id'] as const;

// A thread's answer.

export const THREAD_CONTAINER_KEYS = ['messages', 'replies', 'items', 'records', 'data'] as const;

// A message notification.

/** The messages and threads a tapped message notification names. */
export const NOTIFIED_MESSAGE_KEYS = [
  'message_id',
  'thread_id',
  'conversation_id',
  'entity_id',
] as const;
/** The ids of a conversation's messages that such a name is matched against. */
export const NOTIFIED_CONVERSATION_MESSAGE_KEYS = [
  'message_id',
  'id',
  'thread_id',
  'conversation_id',
] as const;

// The people the user may write to.

/** Where a recipient keeps the id that messages are addressed to, in order of preference. */
export const RECIPIENT_ID_KEYS = [
  'user_id',
  'receiver_id',
  'recipient_id',
  'id',
  'teacher_id',
] as const;
export const RECIPIENT_NAME_KEYS = [
  'name',
  'full_name',
  'display_name',
  'teacher_name',
  'title',
] as const;
/** With a name, what makes a record of the recipients answer a recipient. */
export const RECIPIENT_RECORD_ID_KEYS = [
  'id',
  'user_id',
  'receiver_id',
  'recipient_id',
  'teacher_id',
] as const;
/** Every id a recipient is known by in messages. */
export const RECIPIENT_ALIAS_KEYS = [
  'user_id',
  'id',
  'receiver_id',
  'recipient_id',
  'teacher_id',
  'admin_id',
  'staff_id',
  'profile_id',
] as const;

// The signed-in user, as the profile tells.

export const CURRENT_USER_ID_KEYS = [
  'user_id',
  'id',
  'student_user_id',
  'teacher_user_id',
] as const;
export const CURRENT_USER_NAME_KEYS = [
  'name',
  'full_name',
  'display_name',
  'student_name',
  'teacher_name',
] as const;
export const CURRENT_USER_NESTED_KEYS = ['user', 'profile', 'student', 'teacher', 'data'] as const;

// Display texts.

/** Where a nested object (a user, a message body) keeps the text a card shows it by. */
export const NESTED_DISPLAY_KEYS = [
  'name',
  'full_name',
  'display_name',
  'title',
  'subject',
  'message',
  'body',
] as const;
/** Where a nested object keeps the text the chat shows it by. */
export const THREAD_NESTED_TEXT_KEYS = ['name', 'full_name', 'message', 'body', 'content'] as const;
