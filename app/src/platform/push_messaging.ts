import { createStandInPushMessaging } from './push_messaging_stand_in';
import type { PushMessagingClient } from './push_messaging_types';

export type { PresentationOptions, PushMessagingClient, RemoteMessage } from './push_messaging_types';
export { createStandInPushMessaging };
export type { StandInPushMessaging } from './push_messaging_stand_in';

// phones use the stand-in too until the Firebase client is wired in with the login work
export const pushMessagingClient: PushMessagingClient = createStandInPushMessaging();
