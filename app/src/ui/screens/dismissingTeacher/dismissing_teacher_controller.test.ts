/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { settle } from '../../../../test/settle';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { dialogStack } from '@/framework/dialog_stack';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { closeDialog, isDialogOpen, overlayState } from '@/framework/overlays';
import type { ScanResult, ScanSettings } from '@/platform/code_scanner.types';
import { DismissingTeacherController } from './dismissing_teacher_controller';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeAll(() => reportCyclesInSnackbars());

/**
 * These three are read when a request or scan happens, not when the reply is set up, so a test may
 * change them after beforeEach. The gates must be set before started(), which loads them.
 */
let gates: { id: number; name: string }[];
let scanned: ScanResult;
let sendDelayMs: number;
/**
 * Emptied in place before each test, as a constant that the fake scanner keeps pushing to.
 */
const scans: ScanSettings[] = [];

const student = (id: number, open = true, dismissed = false) => ({
  id,
  name: `Student ${id}`,
  section: { id: 7, name: 'Grade 5 - B', code: 'G5B' },
  image: '',
  dismissal_time: '12:30 - 13:30',
  dismissal_time_status: open,
  dismissal_status: dismissed,
  dismissal_count: '1',
});

// Two routes are pushed so that leaving the teacher's page has a dashboard to return to. The
// locale is fixed because the tests compare English texts.
beforeEach(async () => {
  server.requests.length = 0;
  scans.length = 0;
  overlayState.reset();
  navigation.reset();
  void navigation.toNamed('/DashboardPage');
  void navigation.toNamed('/DismissingTeacherPage');
  changeLocale('en');
  gates = [
    { id: 3, name: 'Main Gate' },
    { id: 4, name: 'North Gate' },
    { id: 5, name: 'Sports Field Gate' },
  ];
  scanned = { kind: 'cancelled' };
  sendDelayMs = 0;
  // Any path other than the two named gets the dismissal reply, and only that one can be delayed.
  // Of the three students found, 42 is the one whose dismissal is not open.
  server.reply((request) => {
    if (request.path === 'api/all-doors') return { body: { code: 1, message: '', data: gates } };
    if (request.path === 'api/search-students')
      return { body: { code: 1, message: '', data: { students: [student(41), student(42, false), student(43)] } } };
    return { body: { code: 1, message: 'The student was dismissed.', data: {} }, delayMs: sendDelayMs };
  });
});

/**
 * The scanner returns whatever `scanned` holds at the time of the scan, so one controller can meet
 * different results in turn.
 */
function controllerFor(): DismissingTeacherController {
  return new DismissingTeacherController(repositoryFor(server), async () => ({
    scan: async (settings) => {
      scans.push(settings);
      return scanned;
    },
  }));
}

/** Started, with the first dialog answered by a tap on the gate at `gate` (or left open). */
async function started(gate?: number): Promise<DismissingTeacherController> {
  const controller = controllerFor();
  controller.onInit();
  // onInit does not hand back the promise of startUp, so the test has to wait for its effects.
  await settle(() => controller.allDoorResult.isCompleted, 'the gates');
  if (gate !== undefined) {
    await settle(isDialogOpen, 'the gate dialog');
    // Closing with a gate is what a tap on it amounts to: pickGate receives that value and stores
    // it.
    closeDialog(gates[gate]);
    await settle(() => !isDialogOpen(), 'the dialog closing');
  }
  return controller;
}

/**
 * Queries are compared as lists of name and value pairs, which also shows that no other parameter
 * was sent.
 */
const searches = () => server.requests.filter((r) => r.path === 'api/search-students').map((r) => r.query);
const sends = () => server.requests.filter((r) => r.path === 'api/add-dismissal');

describe('the gate', () => {
  it('the first gate is chosen before the teacher picks, in a dialog a tap outside does not close', async () => {
    const controller = await started();
    // allDoor takes the first gate as soon as the list arrives, before startUp opens the dialog.
    expect(controller.chosenGate?.name).toBe('Main Gate');
    await settle(isDialogOpen, 'the gate dialog');
    expect(dialogStack.dialogs.at(-1)?.dismissible).toBe(false);
    closeDialog(gates[2]);
    await settle(() => controller.chosenGate?.id === 5, 'the picked gate');
  });

  it('"Change gateway" opens the dialog closable by a tap outside, which keeps the gate', async () => {
    const controller = await started(1);
    // Not awaited yet, since pickGate finishes only once the dialog closes and awaiting it here
    // would hang.
    const changing = controller.pickGate();
    expect(dialogStack.dialogs.at(-1)?.dismissible).toBe(true);
    closeDialog();
    await changing;
    // Closing without a value skips setChosenGate, so gate 4 from started(1) remains.
    expect(controller.chosenGate?.id).toBe(4);
  });

  it('an empty gate list chooses none and opens no dialog', async () => {
    gates = [];
    const controller = await started();
    expect(controller.chosenGate).toBeNull();
    expect(isDialogOpen()).toBe(false);
  });
});

describe('finding students', () => {
  it.each([
    ['as typed', '  Sa mi '],
    ['an empty field as an empty keyword', ''],
  ])('by name sends the keyword %s', async (_name, typed) => {
    const controller = await started(0);
    controller.setNameText(typed);
    const searching = controller.searchByName();
    // Checked before the await: the view switches at once, without waiting for the reply.
    expect(controller.view).toBe(1);
    await searching;
    expect(searches()).toEqual([[['keyword', typed]]]);
    expect(controller.students.map((s) => s.id)).toEqual([41, 42, 43]);
  });

  it.each(['42', 'not-a-number', '-1'])('a scanned %j goes unchanged as the id', async (text) => {
    const controller = await started(0);
    scanned = { kind: 'code', text };
    await controller.scanQr();
    expect(scans[0]).toMatchObject({ lineColor: '#FFA500', cancelText: 'Back' });
    expect(searches()).toEqual([[['id', text]]]);
    expect(controller.view).toBe(1);
  });

  it.each([
    ['cancelled', undefined],
    ['denied', 'The camera is not allowed for this app. Allow it in the settings to scan QR codes.'],
    ['unavailable', 'No camera could be opened on this device.'],
  ] as const)('a %s scan sends nothing and keeps the view', async (kind, text) => {
    const controller = await started(0);
    scanned = { kind };
    await controller.scanQr();
    // Only a scanned code reaches findStudents, which both sends the search and switches the view.
    expect(searches()).toEqual([]);
    expect(controller.view).toBe(0);
    expect(overlayState.snackbar?.title).toBe(text);
    // the form keeps saying why until the next scan
    expect(controller.scanProblem).toBe(text);
    // Each scan first clears the problem, so a successful one leaves none behind.
    scanned = { kind: 'code', text: '42' };
    await controller.scanQr();
    expect(controller.scanProblem).toBeUndefined();
  });

  it('back goes from the results to the form with the text kept, then leaves the page', async () => {
    const controller = await started(0);
    controller.setNameText('Sami');
    await controller.searchByName();
    // The results opened a navigation layer, so the first back closes only that; with the layer
    // gone, the second pops the route.
    controller.back();
    expect(controller.view).toBe(0);
    expect(controller.nameText).toBe('Sami');
    expect(navigation.currentRoute).toBe('/DismissingTeacherPage');
    controller.back();
    expect(navigation.currentRoute).toBe('/DashboardPage');
  });
});

describe('dismissing', () => {
  it('sends one student with integer ids and the shared gate, and shows the reply', async () => {
    const controller = await started(1);
    await controller.searchByName();
    await controller.dismissStudent(controller.students[2]);
    // The raw body is compared because parsed values would not show how the ids were written.
    // Index 2 is student 43, and gate index 1 has id 4.
    expect(sends().map((r) => r.rawBody)).toEqual(['{"dismissals":[{"student_id":43,"section_id":7,"door_id":4}]}']);
    expect(overlayState.snackbar?.title).toBe('The student was dismissed.');
  });

  it('is sent once while it goes, and again on a later tap', async () => {
    // The delay keeps the first send under way long enough for the second call to overlap it.
    sendDelayMs = 60;
    const controller = await started(0);
    await controller.searchByName();
    const first = controller.students[0];
    // dismissStudent adds the id to sending before its first await, so the second call already
    // finds it there and returns. Once the reply is in, the id is removed and a later tap sends
    // again.
    await Promise.all([controller.dismissStudent(first), controller.dismissStudent(first)]);
    expect(sends()).toHaveLength(1);
    await controller.dismissStudent(first);
    expect(sends()).toHaveLength(2);
  });

  it('a student whose dismissal is not open cannot be dismissed', async () => {
    const controller = await started(0);
    await controller.searchByName();
    await controller.dismissStudent(controller.students[1]);
    expect(sends()).toHaveLength(0);
  });

  it('without a gate nothing is sent: a school without gates says so', async () => {
    gates = [];
    const controller = await started();
    await controller.searchByName();
    await controller.dismissStudent(controller.students[0]);
    expect(overlayState.snackbar?.title).toBe('No gates are set up for this school yet.');
    expect(sends()).toHaveLength(0);
    // The early return for a missing gate still passes through finally, so the student does not
    // stay marked as being sent.
    expect(controller.sending).toEqual([]);
  });
});
