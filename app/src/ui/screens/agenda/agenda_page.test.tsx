/*
 * Opens the dashboard as a signed-in person, taps the agenda tab and checks what the page shows
 * and which requests it sends. The first group runs the loading, error, empty and loaded states in
 * each look; the others cover reloads from the page and a change of child. Replies are handed to
 * openPage per test, and the mocks it returns record the query of each agenda request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectDrawnIn, looks, openPage, pageStates, shows, type PageState } from '../../../../test/page';
import { AgendaModel } from '@/data/models/agenda_model';
import { registry } from '@/framework/registry';
import { DashboardController } from '../dashboard/dashboard_controller';

/**
 * A count of 0 gives the empty state. Dates are built by adding a digit, so counts up to 9 stay
 * well formed: i = 2 gives 2026-12-03 to 2026-12-13.
 */
const agenda = (count: number) =>
  AgendaModel.fromJson({
    code: 1,
    data: {
      agendas: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        from_date: `2026-12-0${i + 1}`,
        to_date: `2026-12-1${i + 1}`,
        file: `http://h/files/agenda-${i}.pdf`,
      })),
      last_page: 1,
    },
  });

/**
 * The element that proves each state; card 2 is the last of the three loaded entries.
 */
const shown: Record<PageState, string> = {
  loading: 'agenda.loading',
  error: 'agenda.error',
  empty: 'agenda.ghost',
  loaded: 'agenda.card.2',
};

/**
 * opts is spread after the default user, so a test can pass 'parent' in place of 'student'.
 */
async function openAgenda(opts: Parameters<typeof openPage<'/DashboardPage'>>[1]) {
  const page = await openPage('/DashboardPage', { user: 'student', ...opts });
  await act(async () => fireEvent.press(screen.getByTestId('nav.agenda')));
  return page;
}

describe.each(looks)('agenda page ($name)', (look) => {
  it.each(pageStates({ agenda: agenda(3) }, { agenda: agenda(0) }))('%s', async (state, replies) => {
    const { requests } = await openAgenda({ look, replies });
    await shows(shown[state]);
    expect(requests.agenda).toHaveBeenCalledWith({ section_id: '31', page: '1' });
    if (state === 'loaded') expect(screen.getByTestId('agenda.card.0.span.from.date')).toHaveTextContent('2026-12-01');
    if (state === 'error')
      expect(screen.getByTestId('agenda.error.text')).toHaveTextContent(
        look.language === 'ar'
          ? 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مرة أخرى.'
          : 'No internet connection. Check your connection and try again.',
      );
    expectDrawnIn(look);
  });
});

describe('agenda page reloads', () => {
  it.each([
    ['the empty picture', agenda(0), 'agenda.ghost'],
    ['Retry after a failure', new Error('down'), 'agenda.error.retry'],
  ])('%s asks for page 1 again', async (_what, first, control) => {
    // The first request gets the empty or failing reply and later ones get two entries, so card 1
    // can appear only after a second request.
    let calls = 0;
    const { requests } = await openAgenda({ replies: { agenda: () => (calls++ === 0 ? first : agenda(2)) } });
    await shows(control);
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    await shows('agenda.card.1');
    expect(requests.agenda).toHaveBeenCalledTimes(2);
    expect(requests.agenda).toHaveBeenLastCalledWith({ section_id: '31', page: '1' });
  });
});

describe('agenda page and the children menu', () => {
  it("another child chosen while the agenda is in view loads page 1 of that child's class", async () => {
    const { requests } = await openAgenda({ user: 'parent', replies: { agenda: agenda(2) } });
    await shows('agenda.card.1');
    expect(requests.agenda).toHaveBeenLastCalledWith({ section_id: '41', page: '1' });
    // Calls the dashboard's controller directly, without going through the menu; act waits for the
    // updates that follow.
    await act(async () => registry.find(DashboardController).chooseChild(1));
    // Card 1 was on screen before the change too, so the proof of the reload is the request count
    // and the new section_id below.
    await shows('agenda.card.1');
    expect(requests.agenda).toHaveBeenCalledTimes(2);
    expect(requests.agenda).toHaveBeenLastCalledWith({ section_id: '42', page: '1' });
  });
});
