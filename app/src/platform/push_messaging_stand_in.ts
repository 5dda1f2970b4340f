import type { PushMessagingClient, RemoteMessage } from './push_messaging.types';

export type StandInPushMessaging = PushMessagingClient & {
  /** topics this device is subscribed to */
  readonly topics: ReadonlySet<string>;
  /** hands a message to the foreground listeners, as the platform would */
  deliver(message: RemoteMessage): void;
  /** hands a message to the background handler, as the platform would */
  deliverInBackground(message: RemoteMessage): Promise<void>;
  /** the message the next `getInitialMessage` answers with (once) */
  setInitialMessage(message: RemoteMessage | null): void;
};

/**
 * A push client with no push service behind it: it grants permission, has no token, remembers
 * topics and delivers only what it is handed. It serves the web and the tests until a real one exists.
 */
export function createStandInPushMessaging(): StandInPushMessaging {
  const topics = new Set<string>();
  const listeners = new Set<(message: RemoteMessage) => void>();
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  let initialMessage: RemoteMessage | null = null;

  return {
    topics,
    async initialize() {},
    async requestPermission() {
      return true;
    },
    async setForegroundPresentation() {},
    async getToken() {
      return null;
    },
    async deleteToken() {},
    async subscribeToTopic(topic) {
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      topics.delete(topic);
    },
    onMessage(listener) {
      // a wrapper per call, so the same function registered twice is also called twice
      const entry = (message: RemoteMessage) => listener(message);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async getInitialMessage() {
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
    deliver(message) {
      for (const listener of [...listeners]) listener(message);
    },
    async deliverInBackground(message) {
      await backgroundHandler?.(message);
    },
    setInitialMessage(message) {
      initialMessage = message;
    },
  } satisfies StandInPushMessaging;
}
