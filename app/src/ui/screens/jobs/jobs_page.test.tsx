/*
 * Drives the subjects tab inside the whole dashboard page with scripted replies, and checks its
 * four states in each look, its reloads and a change of child. The tests go through openJobs,
 * which signs in as a parent unless told otherwise and presses the tab. Replies are built by
 * subjects(count), and the page is judged by test ids on the screen together with the calls
 * recorded in requests.jobs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../../test/settle';
import { rolesOn } from '../../../../test/access';
import { expectDrawnIn, looks, openPage, pageStates, shows, type PageState } from '../../../../test/page';
import { JobsModel } from '@/data/models/jobs_model';
import { registry } from '@/framework/registry';
import { DashboardController } from '../dashboard/dashboard_controller';

/**
 * Takes a count from 0 to 3, as there are three names to give out. Going through
 * JobsModel.fromJson gives the page the model's own shape, and the homework under homwworks is
 * what the loaded test later finds as jobs.card.0.homework.0.
 */
const subjects = (count: number) =>
  JobsModel.fromJson({
    code: 1,
    data: {
      subjects: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        name: ['Mathematics', 'Science', 'English'][i],
        image: '',
        teacher: { id: 9, name: 'Sara Mansour', image: '' },
        homwworks: [{ id: 1, name: 'Fractions', file: 'http://h/files/f.pdf', created_at: '2026-12-01' }],
      })),
    },
  });

/**
 * The loaded state waits for card 2, the last of the three subjects, so the earlier rows alone are
 * not enough.
 */
const shown: Record<PageState, string> = {
  loading: 'jobs.loading',
  error: 'jobs.error',
  empty: 'jobs.ghost',
  loaded: 'jobs.card.2',
};

async function openJobs(opts: Parameters<typeof openPage<'/DashboardPage'>>[1]) {
  // The options are spread after the default user, so a test can still open the page as somebody
  // else.
  const page = await openPage('/DashboardPage', { user: 'parent', ...opts });
  await act(async () => fireEvent.press(screen.getByTestId('nav.subjects')));
  return page;
}

describe.each(looks)('subjects page ($name)', (look) => {
  it.each(pageStates({ jobs: subjects(3) }, { jobs: subjects(0) }))('%s', async (state, replies) => {
    const { requests } = await openJobs({ look, replies });
    await shows(shown[state]);
    // a parent's first child is chosen at the start
    expect(requests.jobs).toHaveBeenCalledWith({ student_id: '17', page: '1' });
    if (state === 'loaded') {
      // read as a list of the three subjects
      expect(screen.getByTestId('jobs.list')).toHaveProp('role', 'list');
      // Counts the roles in the drawn tree instead of the test ids, so a row that lost its
      // listitem role would be noticed.
      expect(rolesOn(screen.toJSON() as never).filter((role) => role === 'listitem')).toHaveLength(3);
      await act(async () => fireEvent.press(screen.getByTestId('jobs.card.0.title')));
      expect(screen.getByTestId('jobs.card.0.homework.0')).toBeTruthy();
    }
    expectDrawnIn(look);
  });
});

describe('subjects page reloads', () => {
  it.each([
    ['the empty picture', subjects(0), 'jobs.ghost'],
    ['Retry after a failure', new Error('down'), 'jobs.error.retry'],
  ])('%s asks again', async (_what, first, control) => {
    let calls = 0;
    // The counter is compared before it goes up, so the first request gets the row's reply and
    // later ones get two subjects. The failure is handed over as a returned Error, not a thrown
    // one.
    const { requests } = await openJobs({ replies: { jobs: () => (calls++ === 0 ? first : subjects(2)) } });
    await shows(control);
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    await shows('jobs.card.1');
    expect(requests.jobs).toHaveBeenCalledTimes(2);
  });
});

describe('subjects page', () => {
  it('a pull-down asks again and shows the new reply', async () => {
    let calls = 0;
    // One subject first, then three: card 2 can only come from the second reply.
    const { requests } = await openJobs({ replies: { jobs: () => subjects(calls++ === 0 ? 1 : 3) } });
    await shows('jobs.card.0');
    // The refresh handler is called through the list's props, as the test renderer has no pull
    // gesture to perform.
    await act(async () => screen.getByTestId('jobs.list').props.refreshControl.props.onRefresh());
    await shows('jobs.card.2');
    expect(requests.jobs).toHaveBeenCalledTimes(2);
  });

  it("another child chosen while the subjects are in view asks for that child's subjects", async () => {
    const { requests } = await openJobs({ replies: { jobs: subjects(2) } });
    await shows('jobs.card.1');
    await act(async () => registry.find(DashboardController).chooseChild(2));
    // Card 1 is already on the screen from the first reply and would prove nothing, so the wait is
    // on the number of requests.
    await settle(() => requests.jobs.mock.calls.length === 2, 'the second request');
    expect(requests.jobs).toHaveBeenLastCalledWith({ student_id: '19', page: '1' });
    await shows('jobs.card.1');
  });
});
