/*
 * Opens the gate teacher's page with canned replies and checks what it draws and which requests it
 * sends. `open` starts the page signed in as a teacher, and `atGate` goes one step further by
 * answering the gate dialog, which otherwise waits in front of the form. Tests then press elements
 * by test id and wait with `shows` for what the reply brings. The camera is a module mock that
 * reads the shared `mockScanned`, so a test has to set that variable before it presses a scan
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  expectDrawnIn,
  looks,
  offline,
  offlineText,
  openPage,
  pageCases,
  pending,
  shows,
  type Look,
  type Replies,
} from '../../../../test/page';
import { AddDismissalModel } from '@/data/models/add_dismissal_model';
import { AllDoorModel } from '@/data/models/all_door_model';
import { SearchStudentsModel } from '@/data/models/search_students_model';
import type { ScanResult } from '@/platform/code_scanner.types';

// what the camera reads next (jest only lets a mock reach names that start with "mock")
let mockScanned: ScanResult;
// `scan` reads `mockScanned` when it is called, not when the mock is built. Jest lifts this call
// above the imports, where the variable has no value yet, and the late read also lets one test
// change the result between two scans.
jest.mock('@/platform/code_scanner', () => ({ codeScanner: { scan: async () => mockScanned } }));

/**
 * The count follows the `dismissed` flag, 2 or 0, so a row cannot contradict itself. Section id 7
 * comes back in the dismissal request that the last test expects.
 */
const student = (id: number, name: string, open: boolean, dismissed: boolean) => ({
  id,
  name,
  section: { id: 7, name: 'Grade 5 - B', code: 'G5B' },
  image: '',
  dismissal_time: '00:00 - 24:00',
  dismissal_time_status: open,
  dismissal_status: dismissed,
  dismissal_count: dismissed ? 2 : 0,
});
/**
 * The replies go through the real `fromJson`, so the page gets parsed models. The count is taken
 * from the list, which makes an empty list a consistent "nobody found" reply.
 */
const found = (students: unknown[]) =>
  SearchStudentsModel.fromJson({ code: 1, message: '', data: { students, 'students-count': students.length } });
/**
 * Tests address these rows by index, so the order matters: 0 can be dismissed, 1 is not open yet,
 * and 2 is open but already dismissed, with a count of 2.
 */
const threeFound = found([
  student(41, 'Rania Saleh', true, false),
  student(42, 'Sami Haddad', false, false),
  student(43, 'Omar Haddad', true, true),
]);
/**
 * Ids start at 3 to keep them apart from list positions: the gate at index 2 has id 5, so sending
 * the index by mistake would show up in the request.
 */
const gates = (names: string[]) =>
  AllDoorModel.fromJson({ code: 1, message: '', data: names.map((name, i) => ({ id: i + 3, name })) });
const threeGates = gates(['Main Gate', 'North Gate', 'Sports Field Gate']);
const dismissed = AddDismissalModel.fromJson({ code: 1, message: 'The student was dismissed.', data: {} });

const open = (replies: Replies, look?: Look) =>
  openPage('/DismissingTeacherPage', { look, user: 'teacher', over: ['/DashboardPage'], replies });

/**
 * The async `act` lets promise callbacks queued by the press run before the next expectation looks
 * at the screen.
 */
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
/**
 * A style may be a nested array, so it is flattened first. A card without an opacity of its own
 * counts as 1, fully visible.
 */
const opacityOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style)?.opacity ?? 1;

/** The page with its gates and the first dialog answered with the gate at `gate`. */
async function atGate(replies: Replies, look?: Look, gate = 0) {
  // `replies` is spread last, so a test can replace the default gate list with its own.
  const opened = await open({ allDoor: threeGates, ...replies }, look);
  // The dialog appears after the gates have loaded; pressing at once would make `getByTestId`
  // throw.
  await shows(`gateDialog.gate.${gate}`);
  await press(`gateDialog.gate.${gate}`);
  return opened;
}

// Resets the shared scan result, so a code or refusal set by one test does not leak into the next.
beforeEach(() => {
  mockScanned = { kind: 'cancelled' };
});

describe('gate page, the form', () => {
  it.each(pageCases({ allDoor: threeGates }, { allDoor: gates([]) }))('$name', async ({ look, state, replies }) => {
    await open(replies, look);
    const ar = look.language === 'ar';
    expect(screen.getByTestId('dismissingTeacher.bar')).toHaveTextContent(ar ? 'الانصراف' : 'Dismissal');
    if (state === 'loading') expect(screen.getByTestId('dismissingTeacher.gatesLoading')).toBeTruthy();
    if (state === 'error') {
      await shows('dismissingTeacher.error');
      expect(screen.getByTestId('dismissingTeacher.error.text')).toHaveTextContent(offlineText(look));
      // Absence is checked with `queryByTestId`, which returns null where `getByTestId` would
      // throw.
      expect(screen.queryByTestId('gateDialog')).toBeNull();
    }
    if (state === 'empty') {
      // no gate to choose: said where the gate would be, no dialog and no "Change gateway"
      await shows('dismissingTeacher.gate');
      expect(screen.getByTestId('dismissingTeacher.gate')).toHaveTextContent(
        ar ? 'لم تُضف أي بوابة لهذه المدرسة بعد.' : 'No gates are set up for this school yet.',
      );
      expect(screen.queryByTestId('dismissingTeacher.changeGate')).toBeNull();
      expect(screen.queryByTestId('gateDialog')).toBeNull();
    }
    if (state === 'loaded') {
      // the first gate shows behind the dialog that waits for the teacher's choice
      await shows('gateDialog');
      expect(screen.getByTestId('dismissingTeacher.gate')).toHaveTextContent('Main Gate');
      // The dialog's text is its title and gate names run together without separators, so this one
      // string also checks the order of the gates.
      expect(screen.getByTestId('gateDialog')).toHaveTextContent(
        `${ar ? 'اختر البوابة' : 'Select gateway'}Main GateNorth GateSports Field Gate`,
      );
      expect(screen.getByTestId('dismissingTeacher.changeGate')).toHaveTextContent(
        ar ? 'تغيير البوابة' : 'Change gateway',
      );
      expect(screen.getByTestId('dismissingTeacher.scan')).toHaveTextContent(
        ar ? 'مسح رمز QR Code' : 'Scan the QR Code',
      );
    }
    expectDrawnIn(look);
  });

  it('Retry after a failed gate list loads it and asks for the gate', async () => {
    let calls = 0;
    // The reply is a function, run again for each request: the first call fails and the second
    // returns the gates.
    const { requests } = await open({ allDoor: () => (++calls === 1 ? offline() : threeGates) });
    await shows('dismissingTeacher.error.retry');
    await press('dismissingTeacher.error.retry');
    await shows('gateDialog');
    expect(requests.allDoor).toHaveBeenCalledTimes(2);
  });

  it.each(looks)('a refused camera is said on the form until the next scan ($name)', async (look) => {
    await atGate({ searchStudents: threeFound }, look);
    mockScanned = { kind: 'denied' };
    await press('dismissingTeacher.scan');
    await shows('dismissingTeacher.scanProblem');
    expect(screen.getByTestId('dismissingTeacher.scanProblem')).toHaveTextContent(
      look.language === 'ar'
        ? 'الكاميرا غير مسموحة لهذا التطبيق. اسمح بها من الإعدادات لمسح رموز QR.'
        : 'The camera is not allowed for this app. Allow it in the settings to scan QR codes.',
    );
    expectDrawnIn(look);
    // The second scan ends without a code. The old message has to go, and the field still being
    // there shows that the page stayed on the form.
    mockScanned = { kind: 'cancelled' };
    await press('dismissingTeacher.scan');
    expect(screen.queryByTestId('dismissingTeacher.scanProblem')).toBeNull();
    expect(screen.getByTestId('dismissingTeacher.field')).toBeTruthy();
  });
});

describe('gate page, the results', () => {
  // The failure is wrapped in a function so that `offline()` runs when the search is made, not
  // while this table is being built.
  const resultStates: [string, Replies][] = [
    ['searching', { searchStudents: pending }],
    ['failed', { searchStudents: () => offline() }],
    ['nobody found', { searchStudents: found([]) }],
    ['found', { searchStudents: threeFound }],
  ];
  // Crosses the looks with the four result states, so two looks would give 2 × 4 = 8 cases.
  const cases = looks.flatMap((look) =>
    resultStates.map(([state, replies]) => ({ name: `${state} (${look.name})`, look, state, replies })),
  );

  it.each(cases)('$name', async ({ look, state, replies }) => {
    // Gate 1 is picked because the form shows the first gate before a choice is made. "North Gate"
    // on the row therefore proves that the teacher's choice is used.
    const { requests } = await atGate(replies, look, 1);
    const ar = look.language === 'ar';
    await act(async () => fireEvent.changeText(screen.getByTestId('dismissingTeacher.field'), 'Haddad'));
    await press('dismissingTeacher.search');
    expect(requests.searchStudents).toHaveBeenCalledWith({ keyword: 'Haddad' });
    if (state === 'searching') expect(screen.getByTestId('dismissingTeacher.resultsLoading')).toBeTruthy();
    if (state === 'failed') {
      await shows('dismissingTeacher.searchError');
      expect(screen.getByTestId('dismissingTeacher.searchError.text')).toHaveTextContent(offlineText(look));
      expect(screen.getByTestId('dismissingTeacher.scanAgain')).toBeTruthy();
    }
    if (state === 'nobody found') {
      await shows('dismissingTeacher.noStudent');
      expect(screen.getByTestId('dismissingTeacher.noStudent')).toHaveTextContent(
        ar ? 'لم يتم العثور على أي طالب.' : 'No student was found.',
      );
    }
    if (state === 'found') {
      // Waits for the last row, so rows 0 and 1 can then be read without waiting again.
      await shows('dismissingTeacher.student.2');
      expect(screen.getByTestId('dismissingTeacher.student.0.gate')).toHaveTextContent('North Gate');
      expect(opacityOf('dismissingTeacher.student.0.card')).toBe(1);
      // not open yet, or let out already: dimmed and deaf to taps
      for (const i of [1, 2]) {
        expect(opacityOf(`dismissingTeacher.student.${i}.card`)).toBe(0.5);
        expect(screen.getByTestId(`dismissingTeacher.student.${i}.card`).props.pointerEvents).toBe('none');
      }
      expect(screen.getByTestId('dismissingTeacher.student.2.marks').props.accessibilityLabel).toBe(
        ar ? 'عدد الخطوات اليوم: 2' : 'Steps today: 2',
      );
      expect(screen.getByTestId('dismissingTeacher.scanAgain')).toBeTruthy();
    }
    expectDrawnIn(look);
  });

  it('Retry after a failed search asks again with the same words', async () => {
    let calls = 0;
    const { requests } = await atGate({ searchStudents: () => (++calls === 1 ? offline() : threeFound) });
    await act(async () => fireEvent.changeText(screen.getByTestId('dismissingTeacher.field'), 'Rania'));
    await press('dismissingTeacher.search');
    await shows('dismissingTeacher.searchError.retry');
    await press('dismissingTeacher.searchError.retry');
    await shows('dismissingTeacher.student.0');
    // Comparing the whole call list checks the number of requests as well as their words; a third
    // search would fail here.
    expect(requests.searchStudents.mock.calls).toEqual([[{ keyword: 'Rania' }], [{ keyword: 'Rania' }]]);
  });

  it("a scanned code's text goes unchanged as the id, and back returns to the form with the words kept", async () => {
    const { requests } = await atGate({ searchStudents: threeFound });
    await act(async () => fireEvent.changeText(screen.getByTestId('dismissingTeacher.field'), 'Rania'));
    // The spaces around 41 would disappear if the text were trimmed on the way. The typed name is
    // there to show that a scan sends an id and leaves the field alone.
    mockScanned = { kind: 'code', text: ' 41 ' };
    await press('dismissingTeacher.scan');
    await shows('dismissingTeacher.student.0');
    expect(requests.searchStudents).toHaveBeenCalledWith({ id: ' 41 ' });
    await press('dismissingTeacher.bar.back');
    await shows('dismissingTeacher.field');
    expect(screen.getByTestId('dismissingTeacher.field').props.value).toBe('Rania');
  });

  it('the card shows its progress while it sends, then the reply; the row stays as the search found it', async () => {
    // Holds the promise's resolver, so the test decides when the reply arrives and can look at the
    // card in between. The empty function only fills the variable until the request is made.
    let answer: (model: AddDismissalModel) => void = () => {};
    const { requests } = await atGate(
      {
        searchStudents: threeFound,
        addDismissal: () => new Promise<AddDismissalModel>((resolve) => (answer = resolve)),
      },
      undefined,
      2,
    );
    // Nothing was typed here: the search goes out with an empty field as well.
    await press('dismissingTeacher.search');
    await shows('dismissingTeacher.student.0');
    await press('dismissingTeacher.student.0.dismiss');
    expect(screen.getByTestId('dismissingTeacher.student.0.sending')).toBeTruthy();
    expect(screen.queryByTestId('dismissingTeacher.student.0.dismiss')).toBeNull();
    await act(async () => answer(dismissed));
    await shows('dismissingTeacher.student.0.dismiss');
    expect(screen.getByTestId('snackbar.title')).toHaveTextContent('The student was dismissed.');
    // Student 41 and section 7 come from the row found, and door 5 from the gate at index 2 (2 +
    // 3). A single entry also proves that one tap sent one request.
    expect(requests.addDismissal.mock.calls).toEqual([
      [{ dismissals: [{ student_id: 41, section_id: 7, door_id: 5 }] }],
    ]);
    // The reply does not rewrite the row: it keeps full opacity although the student has just been
    // dismissed.
    expect(opacityOf('dismissingTeacher.student.0.card')).toBe(1);
  });
});
