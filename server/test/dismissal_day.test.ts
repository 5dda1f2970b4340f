/*
 * Checks the seeded dismissal data as parents see it with the clock held at 10:00, then sends a
 * parent's request and a gate dismissal against it. All tests share one database. The first
 * expects parent3's children as seeded and the last lets one of them out, so the order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawPeer } from '../src/realtime/test_peers.ts';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;
let clock: Date;

beforeAll(async () => {
  clock = new Date();
  clock.setHours(10, 0, 0, 0);
  t = await startServer({ now: () => clock });
}, 90_000);
afterAll(() => t.stop());

/**
 * Reads the list afresh at each call, so it shows the state after any dismissal sent before.
 */
const children = async (token: string) =>
  (await t.call('GET', 'api/my-dismiss-children', { token })).json.data.user as Record<string, any>[];

describe('the seeded school day at the gates (at 10:00)', () => {
  it('parent3 has one child to request, one let out already and one whose class opens later', async () => {
    const { token } = await t.login('parent3');
    const states = (await children(token)).map((c) => [c.dismissal_time_status, c.dismissal_status, c.dismissal_count]);
    // Each triple is window open, let out, number of dismissals. The third child's window starts
    // at 12:30, so at 10:00 it is still closed.
    expect(states).toEqual([
      [true, false, 0],
      [true, true, 2],
      [false, false, 0],
    ]);
  });

  it('a class open the whole day reads 00:00 - 24:00, a shorter window its own hours', async () => {
    const { token } = await t.login('parent3');
    expect((await children(token)).map((c) => c.dismissal_time)).toEqual([
      '00:00 - 24:00',
      '00:00 - 24:00',
      '12:30 - 13:30',
    ]);
  });

  it('parent2 may request both children at once, and the branch has several gates', async () => {
    const { token } = await t.login('parent2');
    const kids = await children(token);
    // A child can be requested when the window is open and the child has not been let out.
    expect(kids.map((c) => c.dismissal_time_status && !c.dismissal_status)).toEqual([true, true]);
    const doors = (await t.call('GET', 'api/all-doors', { token })).json.data;
    expect(doors.length).toBeGreaterThanOrEqual(2);
    const sent = await t.call('POST', 'api/add-dismissal', {
      token,
      json: { dismissals: kids.map((c) => ({ student_id: c.id, section_id: c.section.id, door_id: doors[1].id })) },
    });
    expect(sent.json.code).toBe(1);
    // One request carried both children, and each count went up by one.
    expect((await children(token)).map((c) => c.dismissal_count)).toEqual([1, 1]);
  });

  it('a gate dismissal pushes a "dismissal" message to the parent\'s signed-in device', async () => {
    const peer = await RawPeer.open(`${t.origin.replace('http', 'ws')}/push`);
    try {
      peer.send({ op: 'register' });
      // The device must have its token before the login, because the login is what ties the token
      // to the parent's account.
      const device = (await peer.next((f) => f.op === 'token', 'token')).token as string;
      const parent = await t.login('parent3', { fcm: device });
      const teacher = await t.login('teacher1');
      const open = (await children(parent.token))[0];
      // The teacher sends the dismissal but the push goes to the parent. The id is sent as a
      // number and comes back in type_id as the text the parent's list has.
      const res = await t.call('POST', 'api/add-dismissal', {
        token: teacher.token,
        json: { dismissals: [{ student_id: Number(open.id), section_id: open.section.id, door_id: 1 }] },
      });
      expect(res.json.code).toBe(1);
      const push = await peer.next((f) => f.op === 'message', 'dismissal push');
      expect(push.message.data).toMatchObject({ type: 'dismissal', type_id: open.id });
      expect((await children(parent.token))[0]).toMatchObject({ dismissal_status: true });
    } finally {
      peer.close();
    }
  });
});
