import { pushOnDemand } from './push_on_demand';
import { createStandInPushMessaging, type StandInPushMessaging } from './push_messaging_stand_in';
import type { RemoteMessage } from './push_messaging.types';

const notice = (body: string): RemoteMessage => ({ data: { type: 'agenda' }, notification: { body } });

/** A client behind `pushOnDemand`, with a record of its loads and initialisations. */
function onDemand(failures = 0) {
  const inner: StandInPushMessaging = createStandInPushMessaging();
  const steps: string[] = [];
  // Replaced on the object itself, so the wrapper's own call to `initialize` is the one recorded;
  // `void` drops the number that `push` returns.
  inner.initialize = async () => void steps.push('initialize');
  let left = failures;
  const load = jest.fn(async () => {
    steps.push('load');
    // The count is compared before it drops: with `failures` 1 the first load sees 1 and throws,
    // the second sees 0 and returns the client.
    if (left-- > 0) throw new Error('the bundle could not be fetched');
    return inner;
  });
  return { client: pushOnDemand(load), inner, steps, load };
}

describe('a push client loaded on first use', () => {
  it('loads nothing at start-up: initialising it and handing it the background handler cost no load', async () => {
    const { client, load } = onDemand();
    await client.initialize();
    client.setBackgroundHandler(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['getToken', (c: ReturnType<typeof pushOnDemand>) => c.getToken()],
    ['subscribeToTopic', (c: ReturnType<typeof pushOnDemand>) => c.subscribeToTopic('general')],
    [
      'requestPermission',
      (c: ReturnType<typeof pushOnDemand>) => c.requestPermission({ alert: true, badge: true, sound: true }),
    ],
  ])('%s loads it once and initialises it before the call reaches it', async (_name, call) => {
    const { client, steps, load } = onDemand();
    // Both calls start before the load settles, so the second must join the promise the first one
    // left.
    await Promise.all([call(client), call(client)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['load', 'initialize']);
  });

  it('hands over what was given before it loaded: the background handler and the listeners not yet gone', async () => {
    const { client, inner } = onDemand();
    const handler = jest.fn(async () => {});
    client.setBackgroundHandler(handler);
    const kept = jest.fn();
    const gone = jest.fn();
    client.onMessage(kept);
    client.onMessage(kept);
    const leave = client.onMessage(gone);
    // Still in the same synchronous run as the registrations, so the load has handed nothing over
    // yet and this entry must simply be forgotten.
    leave();
    // Waiting for any call that needs the client also waits for the handover of handler and
    // listeners.
    await client.subscribeToTopic('general');

    inner.deliver(notice('Trip on Monday'));
    await inner.deliverInBackground(notice('Exam'));
    // registered twice, heard twice, as the platform's own client does
    expect(kept.mock.calls).toEqual([[notice('Trip on Monday')], [notice('Trip on Monday')]]);
    expect(gone).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledWith(notice('Exam'));
    expect(inner.topics).toEqual(new Set(['general']));
  });

  it('a listener added before the load can still leave after it', async () => {
    const { client, inner } = onDemand();
    const listener = jest.fn();
    const leave = client.onMessage(listener);
    // Once this resolves the listener is registered with the inner client, so leaving has to reach
    // through to it.
    await client.getToken();
    leave();
    inner.deliver(notice('Trip on Monday'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('a load that failed is tried again by the next call', async () => {
    const { client, inner, load } = onDemand(1);
    await expect(client.subscribeToTopic('general')).rejects.toThrow('could not be fetched');
    await client.subscribeToTopic('general');
    expect(load).toHaveBeenCalledTimes(2);
    expect(inner.topics).toEqual(new Set(['general']));
  });
});
