/** A push message as the app reads it. */
export type RemoteMessage = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

/** How a notification is presented: alert, badge and sound. */
export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

/** The push-messaging platform: permission, token, topics and the three kinds of message delivery. */
export interface PushMessagingClient {
  /** prepares the platform; once, at start-up */
  initialize(): Promise<void>;
  /** asks the user; true when notifications may be shown */
  requestPermission(options: PresentationOptions): Promise<boolean>;
  /** how messages that arrive while the app is in the foreground are presented */
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  /** the device token, or null when it cannot be obtained */
  getToken(): Promise<string | null>;
  /** ends delivery to this device until a new token is made */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** messages that arrive while the app is in the foreground; returns the unsubscribe */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** the message whose notification launched the app from a closed state */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** runs outside the UI for messages that arrive in the background or while closed */
  setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
