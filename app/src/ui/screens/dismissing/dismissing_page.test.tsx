/*
 * Opens the dismissal page on canned replies and checks what a parent sees and can press. The
 * replies are real models built from JSON, so parsing is covered along with the drawing. A first
 * group of cases runs the page through its states in different looks; the tests after it follow
 * single flows: choosing a gate, retrying, pulling to reload and sending. Replies given as
 * functions run per request, which lets a test fail one call or hold an answer back while it looks
 * at the page in between.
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
  shows,
  type Look,
  type Replies,
} from '../../../../test/page';
import { AddDismissalModel } from '@/data/models/add_dismissal_model';
import { AllDoorModel } from '@/data/models/all_door_model';
import { MyDismissChildrenModel } from '@/data/models/my_dismiss_children_model';

/**
 * `count` is unknown on purpose: the children below pass a number, a numeric string and a word, to
 * show what the page makes of each.
 */
const kid = (id: string, name: string, open: boolean, dismissed: boolean, count: unknown) => ({
  id,
  name,
  section: { id: 41, name: 'Grade 5 - B', code: 'G5B' },
  image: '',
  dismissal_time: '12:30 - 13:30',
  dismissal_time_status: open,
  dismissal_status: dismissed,
  dismissal_count: count,
});
const children = (kids: unknown[]) =>
  MyDismissChildrenModel.fromJson({ code: 1, message: '', role: 'parent', data: { user: kids } });
/**
 * One child per card state, and tests refer to them by position: 0 is open, 1 has been let out, 2
 * is not open yet.
 */
const threeKids = children([
  kid('17', 'Lina Khoury', true, false, 0),
  kid('18', 'Adam Khoury', true, true, '2'),
  kid('19', 'Maya Khoury', false, false, 'two'),
]);
/**
 * Ids count from 1 while the dialog's test ids count from 0, so `gateDialog.gate.1` is the gate
 * with id 2.
 */
const gates = (names: string[]) =>
  AllDoorModel.fromJson({ code: 1, message: '', data: names.map((name, i) => ({ id: i + 1, name })) });
const twoGates = gates(['Main Gate', 'North Gate']);
const sent = AddDismissalModel.fromJson({ code: 1, message: 'The dismissal request was sent.', data: {} });

/**
 * Has no reply for a send; the tests that send add their own `addDismissal`.
 */
const loaded: Replies = { myDismissChildren: threeKids, allDoor: twoGates };
const empty: Replies = { myDismissChildren: children([]), allDoor: twoGates };

const open = (replies: Replies, look?: Look) =>
  openPage('/DismissingPage', { look, user: 'parent', over: ['/DashboardPage'], replies });

/**
 * A style without an opacity draws fully opaque, hence the 1.
 */
const opacityOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style)?.opacity ?? 1;
const ticked = (i: number) => screen.getByTestId(`dismissing.child.${i}.tick`).props.accessibilityState.checked;
/**
 * The async `act` lets promises started by the press settle and the page draw again before the
 * next check.
 */
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));

describe('dismissal page', () => {
  it.each(pageCases(loaded, empty))('$name', async ({ look, state, replies }) => {
    const { requests } = await open(replies, look);
    const ar = look.language === 'ar';
    expect(screen.getByTestId('dismissing.bar')).toHaveTextContent(ar ? 'الانصراف' : 'Dismissal', { exact: false });
    if (state === 'loading') expect(screen.getByTestId('dismissing.loading')).toBeTruthy();
    if (state === 'error') {
      await shows('dismissing.error');
      expect(screen.getByTestId('dismissing.error.text')).toHaveTextContent(offlineText(look));
      // A failed load is not repeated by itself; it waits for Retry.
      expect(requests.myDismissChildren).toHaveBeenCalledTimes(1);
    }
    if (state === 'empty') {
      await shows('dismissing.empty');
      expect(screen.getByTestId('dismissing.empty')).toHaveTextContent(
        ar ? 'لا يوجد أبناء للانصراف.' : 'There are no children to dismiss.',
      );
      // The send button stays even with no children to tick.
      expect(screen.getByTestId('dismissing.send')).toBeTruthy();
    }
    if (state === 'loaded') {
      // Waits for the last card, so the checks on the first two do not run on a half-drawn list.
      await shows('dismissing.child.2');
      // open; let out (crossed, two marks); not open yet, with a count that is not a number (no marks)
      expect(opacityOf('dismissing.child.0.card')).toBe(1);
      expect(screen.queryByTestId('dismissing.child.0.crossed')).toBeNull();
      expect(opacityOf('dismissing.child.1.card')).toBe(0.6);
      expect(screen.getByTestId('dismissing.child.1.crossed')).toBeTruthy();
      // The count arrived as the string '2' and is still read as two steps.
      expect(screen.getByTestId('dismissing.child.1.marks').props.accessibilityLabel).toBe(
        ar ? 'عدد الخطوات اليوم: 2' : 'Steps today: 2',
      );
      expect(opacityOf('dismissing.child.2.card')).toBe(0.6);
      expect(screen.queryByTestId('dismissing.child.2.crossed')).toBeNull();
      expect(screen.queryByTestId('dismissing.child.2.marks')).toBeNull();
      expect(screen.getByTestId('dismissing.child.0.time')).toHaveTextContent(
        ar ? 'متاح : 12:30 - 13:30' : 'Available : 12:30 - 13:30',
      );
      expect(screen.getByTestId('dismissing.send')).toHaveTextContent(
        ar ? 'اصرف الابناء المحددة' : 'Dismissal of specified children',
      );
    }
    expectDrawnIn(look);
  });

  // The card at position 0 is open, so its gate button brings up the dialog. The expected text has
  // no gaps because the title and both names are matched as one joined string.
  it.each(looks)('the gate dialog lists the gates and sets the card its gate ($name)', async (look) => {
    await open(loaded, look);
    await shows('dismissing.child.0');
    await press('dismissing.child.0.gate');
    await shows('gateDialog');
    expect(screen.getByTestId('gateDialog')).toHaveTextContent(
      look.language === 'ar' ? 'اختر البوابةMain GateNorth Gate' : 'Select gatewayMain GateNorth Gate',
    );
    expectDrawnIn(look);
    // Index 1 is the second gate in the list; choosing it closes the dialog and puts its name on
    // the card.
    await press('gateDialog.gate.1');
    expect(screen.queryByTestId('gateDialog')).toBeNull();
    expect(screen.getByTestId('dismissing.child.0.gateName')).toHaveTextContent('North Gate');
  });

  // An empty list does not stop the dialog from opening: it opens with a message in place of the
  // gates.
  it.each(looks)('a school without gates says so in the dialog ($name)', async (look) => {
    await open({ ...loaded, allDoor: gates([]) }, look);
    await shows('dismissing.child.0');
    await press('dismissing.child.0.gate');
    await shows('gateDialog.empty');
    expect(screen.getByTestId('gateDialog.empty')).toHaveTextContent(
      look.language === 'ar' ? 'لم تُضف أي بوابة لهذه المدرسة بعد.' : 'No gates are set up for this school yet.',
    );
    expectDrawnIn(look);
  });

  // Sharing does not depend on the card state, unlike the tick and the gate, so the share button
  // stays enabled on the dimmed cards. `disabled` may be absent, which counts as enabled.
  it('a card that is not open ignores its tick and gate; its QR card still shares', async () => {
    await open(loaded);
    await shows('dismissing.child.2');
    for (const i of [1, 2]) {
      await press(`dismissing.child.${i}.tick`);
      expect(ticked(i)).toBe(false);
      await press(`dismissing.child.${i}.gate`);
      expect(screen.queryByTestId('gateDialog')).toBeNull();
      expect(screen.getByTestId(`dismissing.child.${i}.share`).props.accessibilityState?.disabled).toBeFalsy();
    }
  });

  it('Retry after a failure loads the children and the gates', async () => {
    // The first children request fails and later ones succeed. The gates do arrive the first time,
    // but the error still shows, since the page counts as loaded only with both lists.
    let calls = 0;
    const { requests } = await open({ ...loaded, myDismissChildren: () => (++calls === 1 ? offline() : threeKids) });
    await shows('dismissing.error.retry');
    await press('dismissing.error.retry');
    await shows('dismissing.child.2');
    expect(requests.myDismissChildren).toHaveBeenCalledTimes(2);
    // Once in the first load, which goes on to the gates despite the failed children, and once in
    // the retry.
    expect(requests.allDoor).toHaveBeenCalledTimes(2);
  });

  it('pulling down reloads the children only and keeps each tick and gate', async () => {
    const { requests } = await open(loaded);
    await shows('dismissing.child.0');
    await press('dismissing.child.0.tick');
    await press('dismissing.child.0.gate');
    await press('gateDialog.gate.0');
    // There is no pull gesture in the test, so the handler of the list's refresh control is called
    // directly.
    await act(async () => screen.getByTestId('dismissing.list').props.refreshControl.props.onRefresh());
    await shows('dismissing.child.0');
    expect(requests.myDismissChildren).toHaveBeenCalledTimes(2);
    expect(requests.allDoor).toHaveBeenCalledTimes(1);
    expect(ticked(0)).toBe(true);
    expect(screen.getByTestId('dismissing.child.0.gateName')).toHaveTextContent('Main Gate');
  });

  // Three stages: a first load, a reload held open until `answer` is called, and a reload that
  // fails.
  it('a reload keeps the cards on screen while it goes, and a failed one leaves them with its snackbar', async () => {
    let answer: ((model: MyDismissChildrenModel) => void) | undefined;
    let fail = false;
    let calls = 0;
    await open({
      ...loaded,
      // `fail` is looked at first, so once it is set the counter no longer matters. Before that,
      // call 1 answers at once and later calls wait for the test.
      myDismissChildren: () =>
        fail
          ? offline()
          : ++calls === 1
            ? threeKids
            : new Promise<MyDismissChildrenModel>((resolve) => (answer = resolve)),
    });
    await shows('dismissing.child.2');
    // A function, because `refreshing` changes with each drawing: props kept from an earlier one
    // would show the old value.
    const refresh = () => screen.getByTestId('dismissing.list').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(screen.getByTestId('dismissing.child.2')).toBeTruthy();
    expect(screen.queryByTestId('dismissing.loading')).toBeNull();
    // The new list has a single child who has been let out, so card 0 gains its cross and card 1
    // disappears.
    await act(async () => answer?.(children([kid('17', 'Lina Khoury', true, true, 2)])));
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByTestId('dismissing.child.0.crossed')).toBeTruthy();
    expect(screen.queryByTestId('dismissing.child.1')).toBeNull();
    fail = true;
    await act(async () => refresh().onRefresh());
    await shows('snackbar.title');
    expect(screen.getByTestId('snackbar.title')).toHaveTextContent(offlineText(looks[0]));
    // The full-page error is for a first load that failed; after a successful one the old cards
    // stay and the snackbar alone tells of the failure.
    expect(screen.queryByTestId('dismissing.error')).toBeNull();
    expect(screen.getByTestId('dismissing.child.0.crossed')).toBeTruthy();
  });

  it('the send shows its progress in place of the button, so a second tap cannot send again', async () => {
    // Replaced by the promise's own resolver once the send is made; the empty function lets it be
    // called without a check.
    let answer: (model: AddDismissalModel) => void = () => {};
    const { requests } = await open({
      ...loaded,
      addDismissal: () => new Promise<AddDismissalModel>((resolve) => (answer = resolve)),
    });
    await shows('dismissing.child.0');
    await press('dismissing.child.0.tick');
    await press('dismissing.child.0.gate');
    await press('gateDialog.gate.1');
    await press('dismissing.send');
    expect(screen.getByTestId('dismissing.sending')).toBeTruthy();
    expect(screen.queryByTestId('dismissing.send')).toBeNull();
    await act(async () => answer(sent));
    await shows('dismissing.send');
    // Comparing the whole list of calls also proves there was just one. Gate index 1 gives door id
    // 2, and 41 is the class all these children share.
    expect(requests.addDismissal.mock.calls).toEqual([
      [{ dismissals: [{ student_id: '17', section_id: 41, door_id: 2 }] }],
    ]);
    // The reload after the send still reports this child as open, which alone would keep the tick,
    // so it is the successful send that cleared the choices.
    expect(ticked(0)).toBe(false);
    expect(screen.getByTestId('dismissing.child.0.gateName')).toHaveTextContent('');
  });

  // The failed send is followed by a reload of the children as well, which must not lose the
  // choices: gate index 0, the Main Gate, is still on the card.
  it('a send that fails keeps the tick and the gate for another try', async () => {
    await open({ ...loaded, addDismissal: () => offline() });
    await shows('dismissing.child.0');
    await press('dismissing.child.0.tick');
    await press('dismissing.child.0.gate');
    await press('gateDialog.gate.0');
    await press('dismissing.send');
    await shows('snackbar.title');
    expect(screen.getByTestId('snackbar.title')).toHaveTextContent(offlineText(looks[0]));
    await shows('dismissing.child.0');
    expect(ticked(0)).toBe(true);
    expect(screen.getByTestId('dismissing.child.0.gateName')).toHaveTextContent('Main Gate');
  });
});
