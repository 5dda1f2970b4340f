/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { settle } from '../../../../test/settle';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { closeDialog, isDialogOpen, overlayState } from '@/framework/overlays';
import { DismissingController } from './dismissing_controller';

let server: RecordingServer;
// One server serves the whole run; what a test changes on it is put back in `beforeEach`.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeAll(() => reportCyclesInSnackbars());

/**
 * `section: null` stands for a child without a class. Leaving `section` out gives class 4, because
 * a default applies to undefined and not to null.
 */
type Kid = { id: string; open?: boolean; dismissed?: boolean; section?: number | null };
let kids: Kid[];
/**
 * Answers whatever is neither the children nor the gates, which here is the send. It is looked up
 * when the request arrives, so a test may replace it at any point before sending.
 */
let sendReply: () => { status?: number; body?: unknown; delayMs?: number };

const child = ({ id, open = true, dismissed = false, section = 4 }: Kid) => ({
  id,
  name: `Child ${id}`,
  section: section === null ? null : { id: section, name: 'Grade 4 - A', code: 'G4A' },
  image: '',
  dismissal_time: '12:30 - 13:30',
  dismissal_time_status: open,
  dismissal_status: dismissed,
  dismissal_count: 0,
});
/**
 * Tests name a gate by its index in this list, not by its id: index 1 is the North Gate, whose id
 * is 2.
 */
const gates = [
  { id: 1, name: 'Main Gate' },
  { id: 2, name: 'North Gate' },
];

// Overlays, route, language and replies are shared by the module, so they are all set again before
// a test; the snackbar texts below are the English ones.
beforeEach(() => {
  // Emptied in place, since `requests` is the array the helpers below read from the server.
  server.requests.length = 0;
  overlayState.reset();
  navigation.reset();
  void navigation.toNamed('/DismissingPage');
  changeLocale('en');
  kids = [{ id: '11' }, { id: '12' }, { id: '13' }];
  sendReply = () => ({ body: { code: 1, message: 'The dismissal request was sent.', data: {} } });
  // `kids` is mapped afresh for each children request, so a test that pushes a child or changes a
  // flag sees it in the next reload without setting a new reply.
  server.reply((request) => {
    if (request.path === 'api/my-dismiss-children')
      return { body: { code: 1, message: '', role: 'parent', data: { user: kids.map(child) } } };
    if (request.path === 'api/all-doors') return { body: { code: 1, message: '', data: gates } };
    return sendReply();
  });
});

const paths = () => server.requests.map((r) => r.path);
const sends = () => server.requests.filter((r) => r.path === 'api/add-dismissal');
const snackbarTitle = () => overlayState.snackbar?.title;

/**
 * `onInit` starts the load without returning its promise, so the end has to be waited for. The
 * gates are asked for after the children have been answered, so once they are completed both
 * requests are over.
 */
async function started(): Promise<DismissingController> {
  const controller = new DismissingController(repositoryFor(server));
  controller.onInit();
  await settle(() => controller.allDoorResult.isCompleted, 'the gates');
  return controller;
}

/**
 * Works for an open card only. `pickGate` runs up to the open dialog before it first waits, so the
 * dialog can be checked at once. The promise must not be awaited before `closeDialog`, as it waits
 * for the dialog's answer; awaiting it afterwards makes sure the gate has been stored.
 */
async function pick(controller: DismissingController, position: number, gate: number) {
  const picking = controller.pickGate(position);
  expect(isDialogOpen()).toBe(true);
  closeDialog(gates[gate]);
  await picking;
}

describe('loading', () => {
  it('loads the children, then the gates, with one untouched tick and gate per child', async () => {
    const controller = await started();
    expect(paths()).toEqual(['api/my-dismiss-children', 'api/all-doors']);
    expect(controller.selected).toEqual([false, false, false]);
    expect(controller.chosenGates).toEqual([null, null, null]);
  });

  // The second load returns four children. Position 0 keeps its tick and gate index 1 (id 2),
  // while position 3 has no earlier entry and falls back to false and null.
  it('a reload keeps each position tick and gate, and a new child starts unticked', async () => {
    const controller = await started();
    controller.toggle(0);
    await pick(controller, 0, 1);
    kids.push({ id: '14' });
    await controller.load();
    expect(controller.selected).toEqual([true, false, false, false]);
    expect(controller.chosenGates.map((g) => g?.id ?? null)).toEqual([2, null, null, null]);
  });

  // Two children are ticked and the first is then let out on the server. The reload checks the
  // card state of each ticked position, so tick 0 falls and tick 1, whose child is still open,
  // stays.
  it('a tick is dropped once its child has been let out, since the dimmed card can no longer take it back', async () => {
    const controller = await started();
    controller.toggle(0);
    controller.toggle(1);
    kids[0].dismissed = true;
    await controller.getMyDismissChildren();
    expect(controller.selected).toEqual([false, true, false]);
  });

  // Both requests get the 500, and the gates are still asked for after the children have failed,
  // so their error marks the end of the load. `started` would not do here, as it waits for
  // completed gates. `failure` takes the children's message and the snackbar may hold the later
  // one; they match because both requests fail alike.
  it('a failed load is an error with its text', async () => {
    server.reply(() => ({ status: 500, body: {} }));
    const controller = new DismissingController(repositoryFor(server));
    controller.onInit();
    await settle(() => controller.allDoorResult.isError, 'the failed gates');
    expect(controller.failure).toBe(snackbarTitle());
    expect(controller.failure).toMatch(/server/i);
  });
});

describe('ticks and gates', () => {
  // `pickGate` returns before it opens a dialog for these cards, so it can be awaited directly;
  // the `pick` helper would fail on its check that a dialog is open.
  it.each([
    ['not open yet', { id: '21', open: false }],
    ['already let out', { id: '22', dismissed: true }],
  ])('a child %s ignores its tick and its gate choice', async (_name, kid) => {
    kids = [kid];
    const controller = await started();
    controller.toggle(0);
    await controller.pickGate(0);
    expect(isDialogOpen()).toBe(false);
    expect(controller.selected).toEqual([false]);
    expect(controller.chosenGates).toEqual([null]);
  });

  // Closing without a value gives `pickGate` nothing to store, so the position keeps its empty
  // gate.
  it('a tap outside the gate dialog changes nothing', async () => {
    const controller = await started();
    const picking = controller.pickGate(1);
    closeDialog();
    await picking;
    expect(controller.chosenGates).toEqual([null, null, null]);
  });
});

describe('sending', () => {
  // Children 0 and 2 are ticked with gate indexes 0 and 1, which become door ids 1 and 2. Child 1
  // has a gate but no tick, so it is left out of the body, yet its gate is cleared with the rest
  // after the send.
  it('sends the ticked children in order with text ids, shows the reply, reloads and clears', async () => {
    const controller = await started();
    controller.toggle(0);
    controller.toggle(2);
    await pick(controller, 0, 0);
    await pick(controller, 2, 1);
    // a gate without a tick is not sent
    await pick(controller, 1, 0);
    // Drops the two start-up requests, so the paths checked at the end are those of the send and
    // what follows it.
    server.requests.length = 0;
    await controller.dismissalSpecifiedChildren();
    expect(sends()).toHaveLength(1);
    // The raw text is compared because a parsed body would be easy to compare loosely: student ids
    // must be quoted, class and door ids must be plain numbers.
    expect(sends()[0].rawBody).toBe(
      '{"dismissals":[{"student_id":"11","section_id":4,"door_id":1},{"student_id":"13","section_id":4,"door_id":2}]}',
    );
    expect(snackbarTitle()).toBe('The dismissal request was sent.');
    expect(controller.selected).toEqual([false, false, false]);
    expect(controller.chosenGates).toEqual([null, null, null]);
    // The send starts the reload without waiting for it. The gates are not asked for again.
    await settle(() => controller.myDismissChildrenResult.isCompleted, 'the reload');
    expect(paths()).toEqual(['api/add-dismissal', 'api/my-dismiss-children']);
  });

  // In the second case positions 0 and 1 are ticked and just 0 has a gate, so one missing gate
  // holds back the whole send, including the child that is ready.
  it.each([
    ['nothing ticked', [], []],
    ['the second ticked child without a gate', [0, 1], [0]],
  ])('%s: the gate message and nothing sent', async (_name, ticks: number[], withGate: number[]) => {
    const controller = await started();
    for (const i of ticks) controller.toggle(i);
    for (const i of withGate) await pick(controller, i, 0);
    await controller.dismissalSpecifiedChildren();
    expect(snackbarTitle()).toBe('Please select gateways for the selected students');
    expect(sends()).toHaveLength(0);
    // The send returned before `clearChoices`, so the ticks are all still there: none in the first
    // case, two in the second.
    expect(controller.selected.filter(Boolean)).toHaveLength(ticks.length);
  });

  // The gate is picked because a missing gate is checked before a missing class; without it the
  // gate message would come up instead.
  it('a ticked child without a class is named, and nothing is sent', async () => {
    kids = [{ id: '31', section: null }];
    const controller = await started();
    controller.toggle(0);
    await pick(controller, 0, 0);
    await controller.dismissalSpecifiedChildren();
    expect(snackbarTitle()).toMatch(/^Child 31 has no class on record/);
    expect(sends()).toHaveLength(0);
  });

  // The delay keeps the first send under way while the other two calls start. They find
  // `addDismissalResult` loading and return without a request.
  it('is sent once however often the button is tapped while it goes', async () => {
    sendReply = () => ({ body: { code: 1, message: 'ok', data: {} }, delayMs: 80 });
    const controller = await started();
    controller.toggle(0);
    await pick(controller, 0, 0);
    await Promise.all([1, 2, 3].map(() => controller.dismissalSpecifiedChildren()));
    expect(sends()).toHaveLength(1);
  });

  // The children are reloaded after a failed send too. Whether or not that answer has come by now,
  // the child is still open, so position 1 keeps its tick and gate id 2.
  it('a failed send keeps the ticks and gates for another try', async () => {
    sendReply = () => ({ status: 503, body: {} });
    const controller = await started();
    controller.toggle(1);
    await pick(controller, 1, 1);
    await controller.dismissalSpecifiedChildren();
    expect(controller.addDismissalResult.isError).toBe(true);
    expect(controller.selected).toEqual([false, true, false]);
    expect(controller.chosenGates[1]?.id).toBe(2);
  });

  // A refusal comes in the reply body, with code 0 and a message naming the child, and that
  // message must reach the snackbar unchanged.
  it("the server's refusal is shown as it came", async () => {
    sendReply = () => ({ body: { code: 0, message: 'Dismissal is not open now for Child 11.', data: {} } });
    const controller = await started();
    controller.toggle(0);
    await pick(controller, 0, 0);
    await controller.dismissalSpecifiedChildren();
    expect(snackbarTitle()).toBe('Dismissal is not open now for Child 11.');
  });
});
