import { createStandInPushMessaging } from './push_messaging_stand_in';
import type { PushMessagingClient } from './push_messaging_types';

export type { PresentationOptions, PushMessagingClient, RemoteMessage } from './push_messaging_types';
export { createStandInPushMessaging };
export type { StandInPushMessaging } from './push_messaging_stand_in';

// the web has no Firebase messaging; the demo server's push stream comes with the login work
export const pushMessagingClient: PushMessagingClient = createStandInPushMessaging();
