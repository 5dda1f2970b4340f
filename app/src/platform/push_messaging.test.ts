import type { RemoteMessage } from './push_messaging.types';
import { createStandInPushMessaging } from './push_messaging_stand_in';

describe('push stand-in', () => {
  const message: RemoteMessage = { data: { type: 'agenda' }, notification: { title: 'T', body: 'B' } };

  it('delivers to each registered listener until it unsubscribes', () => {
    const push = createStandInPushMessaging();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = push.onMessage(first);
    push.onMessage(second);
    push.deliver(message);
    // Removes the first listener between two deliveries, so it sees one call while the second
    // listener sees both.
    stopFirst();
    push.deliver(message);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[message], [message]]);
  });

  it('remembers topics, has no token and answers the launch message once', async () => {
    const push = createStandInPushMessaging();
    await push.subscribeToTopic('general');
    await push.subscribeToTopic('parent');
    await push.unsubscribeFromTopic('parent');
    expect([...push.topics]).toEqual(['general']);
    await expect(push.getToken()).resolves.toBeNull();
    push.setInitialMessage(message);
    await expect(push.getInitialMessage()).resolves.toBe(message);
    // Reading the launch message clears it, so the second read gives null.
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});
