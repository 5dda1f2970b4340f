import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { AppConfig } from '../configs/app_config';
import { keyValueStore } from './kv_store';
import { createDemoPushClient } from './push_demo_client';
import type { PushMessagingClient, RemoteMessage } from './push_messaging.types';
import { devWarn } from '@/framework/dev_log';

type Messaging = ReturnType<typeof FirebaseMessaging.getMessaging>;
type FirebaseMessage = Parameters<Parameters<typeof FirebaseMessaging.onMessage>[1]>[0];

/** Firebase data values may be objects on some senders; the app reads texts only. */
function fromFirebase(message: FirebaseMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const result: RemoteMessage = { data };
  if (message.notification) {
    const { title, body } = message.notification;
    result.notification = { ...(title != null ? { title } : {}), ...(body != null ? { body } : {}) };
  }
  return result;
}

const BACKGROUND_WAIT_MS = 10_000;

/**
 * Firebase Cloud Messaging. The module is loaded on first use, so a demo build never starts
 * Firebase (it needs the project files only a real build carries).
 */
export function createFirebasePushMessaging(): PushMessagingClient {
  let module: typeof FirebaseMessaging | undefined;
  let instance: Messaging | undefined;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  let handlerSet: () => void = () => {};
  const handlerReady = new Promise<void>((resolve) => (handlerSet = resolve));
  const load = () => {
    module ??= require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
    instance ??= module.getMessaging();
    return { m: module, messaging: instance };
  };

  return {
    async initialize() {
      const { m, messaging } = load();
      // a message that wakes a closed app may come before start-up reaches the step that sets the
      // handler; this runs synchronously at bundle load and waits (bounded) for that handler
      m.setBackgroundMessageHandler(messaging, async (message: FirebaseMessage) => {
        await Promise.race([handlerReady, new Promise((resolve) => setTimeout(resolve, BACKGROUND_WAIT_MS))]);
        await backgroundHandler?.(fromFirebase(message));
      });
    },
    async requestPermission(options) {
      const { m, messaging } = load();
      // Firebase answers "authorised" on Android without asking; Android 13 wants the runtime permission
      if (Platform.OS === 'android') {
        if (Number(Platform.Version) < 33) return true;
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      const status = await m.requestPermission(messaging, {
        alert: options.alert,
        badge: options.badge,
        sound: options.sound,
      });
      return status === m.AuthorizationStatus.AUTHORIZED || status === m.AuthorizationStatus.PROVISIONAL;
    },
    async setForegroundPresentation() {
      // Firebase reads the foreground presentation from firebase.json
      // (messaging_ios_foreground_presentation_options) at build time; Android shows none in the
      // foreground, where the app's own toast takes over
    },
    async getToken() {
      const { m, messaging } = load();
      try {
        return (await m.getToken(messaging)) || null;
      } catch (error) {
        devWarn('push token unavailable', error);
        return null;
      }
    },
    async deleteToken() {
      const { m, messaging } = load();
      await m.deleteToken(messaging);
    },
    async subscribeToTopic(topic) {
      const { m, messaging } = load();
      await m.subscribeToTopic(messaging, topic);
    },
    async unsubscribeFromTopic(topic) {
      const { m, messaging } = load();
      await m.unsubscribeFromTopic(messaging, topic);
    },
    onMessage(listener) {
      const { m, messaging } = load();
      return m.onMessage(messaging, (message: FirebaseMessage) => listener(fromFirebase(message)));
    },
    async getInitialMessage() {
      const { m, messaging } = load();
      const message = await m.getInitialNotification(messaging);
      return message ? fromFirebase(message) : null;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      handlerSet();
    },
  } satisfies PushMessagingClient;
}

/** The demo server's push stream; `baseUrl` gives the chosen branch's server address at each connection. */
function createDemoPushMessaging(baseUrl: () => string): PushMessagingClient {
  return createDemoPushClient({ store: keyValueStore, origin: baseUrl });
}

/** The platform's push client, as the configuration chooses it; Firebase needs no address. */
export function createPushMessagingClient(baseUrl: () => string): PushMessagingClient {
  return AppConfig.pushMode === 'firebase' ? createFirebasePushMessaging() : createDemoPushMessaging(baseUrl);
}
