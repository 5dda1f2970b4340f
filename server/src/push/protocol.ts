// Wire protocol of the push stand-in at `/push`: JSON text frames over one WebSocket.
// The app's web push adapter mirrors these types.
//
// A device first sends `register` (with the token it was given before, if any) and gets `token` back;
// only then do `subscribe`, `unsubscribe` and `deleteToken` apply. Subscriptions belong to the token,
// so a device that reconnects with its token keeps its topics. Messages sent while no socket of the
// token is open are dropped, not queued. Devices and topics are kept across restarts.
//
// Each stream has a frame budget (a burst, then a steady rate); past it the server answers
// `{ op: 'error', error: 'Too many frames' }` and closes the stream with code 1008.

export const PUSH_PATH = '/push';

/** a message as the app reads it: `data.type` says what changed, `notification` is shown as a toast */
export interface PushMessage {
  data: Record<string, string> & { type: string };
  notification?: { title: string; body: string };
}

export type PushClientFrame =
  | { op: 'register'; token?: string }
  | { op: 'subscribe'; topic: string }
  | { op: 'unsubscribe'; topic: string }
  | { op: 'deleteToken' };

export type PushServerFrame =
  /** the device's token: the one it sent when still known, otherwise a new one */
  | { op: 'token'; token: string }
  | { op: 'subscribed'; topic: string }
  | { op: 'unsubscribed'; topic: string }
  /** the token is gone with its topics; a new `register` without a token starts afresh */
  | { op: 'tokenDeleted' }
  | { op: 'message'; message: PushMessage; id: string }
  /** a refused frame; `op` names the client frame it answers when it could be read */
  | { op: 'error'; error: string; about?: string };

/** the topic rule of Firebase Cloud Messaging */
export const TOPIC_PATTERN = /^[A-Za-z0-9_.~%-]{1,900}$/;

export function isValidTopic(topic: unknown): topic is string {
  return typeof topic === 'string' && TOPIC_PATTERN.test(topic);
}
