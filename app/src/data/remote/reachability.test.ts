/*
 * Drives the offline tracker with a hand-switched device network and hand-fired timers, so no test
 * waits out the real retry delays. Failing loads put themselves back in the tracker's queue, as a
 * screen's load would, and flip to success once the pretend server is up. The tests follow that
 * loop from going offline, through lengthening waits, to the answer that empties the queue. Timers
 * are set only after `start`, so tests about retries call it first.
 */
import type { NetworkStatus } from '@/platform/network_status.types';
import { Reachability, RETRY_DELAYS_MS } from './reachability';

/** A device network the test switches, and timers the test fires by hand. */
function setup(deviceOnline = true) {
  let online = deviceOnline;
  let listener: ((online: boolean) => void) | undefined;
  const status: NetworkStatus = {
    deviceOnline: () => online,
    watch: (onChange) => {
      listener = onChange;
      return () => (listener = undefined);
    },
  };
  // Timers in the order they were set; the tracker keeps at most one waiting, so the length tells
  // whether a try is planned.
  const pending: { run: () => void; ms: number }[] = [];
  const reach = new Reachability(status, {
    set: (run, ms) => {
      const timer = { run, ms };
      pending.push(timer);
      return timer;
    },
    clear: (timer) => pending.splice(pending.indexOf(timer as (typeof pending)[number]), 1),
  });
  const device = (now: boolean) => {
    online = now;
    listener?.(now);
  };
  // Runs the oldest timer and returns its delay. The real zero timeout lets the retry's `catch`
  // and `finally` finish, since it is the `finally` that plans the next timer; without it a second
  // `fire` would find none.
  const fire = async () => {
    const timer = pending.shift();
    if (!timer) throw new Error('no timer waits');
    timer.run();
    await new Promise((r) => setTimeout(r, 0));
    return timer.ms;
  };
  return { reach, device, fire, pending };
}

/** A load that fails (telling `reach` there is no server) until `up` is set, counting its tries. */
function load(reach: Reachability, owner: object, server: { up: boolean }) {
  const tries = { count: 0 };
  const retry = async (): Promise<void> => {
    tries.count += 1;
    if (server.up) return reach.reached();
    reach.unreachable();
    // `tryNow` takes a load out of the queue before running it, so a failing one must register
    // again or it would never be retried.
    reach.whenBack(owner, retry);
    throw new Error('no answer');
  };
  return { retry, tries };
}

describe('reachability', () => {
  it('goes offline on a request without an answer, and back on any answer, running each waiting load once', async () => {
    const { reach } = setup();
    expect(reach.offline).toBe(false);
    reach.unreachable();
    expect(reach.offline).toBe(true);
    const ran: string[] = [];
    const wall = {};
    reach.whenBack(wall, async () => void ran.push('wall first'));
    // the same screen's later wish replaces its earlier one
    reach.whenBack(wall, async () => void ran.push('wall'));
    reach.whenBack({}, async () => void ran.push('chats'));
    reach.reached();
    expect(reach.offline).toBe(false);
    // No await is needed: `reached` calls the loads synchronously and each pushes before it first
    // yields.
    expect(ran).toEqual(['wall', 'chats']);
    reach.reached();
    expect(ran).toHaveLength(2);
  });

  it('tries the latest waiting load now and then, waiting longer each time, until the server answers', async () => {
    const { reach, fire } = setup();
    reach.start();
    const server = { up: false };
    const chats = load(reach, {}, server);
    const wall = load(reach, {}, server);
    reach.unreachable();
    reach.whenBack({ id: 'chats' }, chats.retry);
    reach.whenBack({ id: 'wall' }, wall.retry);
    // The wait is picked by the attempt number, capped at the last entry: attempts 0 to 4 give
    // 2000, 4000, 8000, 15000 and 15000 ms.
    const delays = [await fire(), await fire(), await fire(), await fire(), await fire()];
    expect(delays).toEqual([...RETRY_DELAYS_MS, RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1]]);
    // the probe is one load at a time, not the whole screen list
    expect(wall.tries.count + chats.tries.count).toBe(5);
    server.up = true;
    // The sixth try is the wall's, which re-registered last each time. Its answer calls `reached`,
    // which runs the chats load: 5 + 1 + 1 = 7. The chats load then calls `reached` too, which
    // returns at once because the tracker is already online.
    await fire();
    expect(reach.offline).toBe(false);
    // the one that answered ran the others, each once
    expect(wall.tries.count + chats.tries.count).toBe(7);
    expect(reach.waiting).toBe(0);
  });

  it('follows the device: no network is offline at once, a network back is tried at once', async () => {
    const { reach, device, pending } = setup(false);
    reach.start();
    expect(reach.offline).toBe(true);
    const server = { up: true };
    const wall = load(reach, {}, server);
    reach.whenBack({}, wall.retry);
    // `start` had already set a timer because the device was offline; coming back cancels it and
    // runs the waiting load at once, which is why `pending` ends empty.
    device(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(wall.tries.count).toBe(1);
    expect(reach.offline).toBe(false);
    expect(pending).toHaveLength(0);
    device(false);
    expect(reach.offline).toBe(true);
    // nothing waits: the device was all that said no
    device(true);
    expect(reach.offline).toBe(false);
  });

  it('sets no timer before the app starts it (tests, the request stack alone)', () => {
    const { reach, pending } = setup();
    // The state still turns offline here; only the planning of a try depends on `start`.
    reach.unreachable();
    expect(pending).toHaveLength(0);
  });
});
