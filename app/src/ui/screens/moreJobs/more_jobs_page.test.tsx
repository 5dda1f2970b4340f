/*
 * Opens the homework list page with canned replies and checks what it draws and what it requests.
 * The first block runs in each look, covering the page states and the case where no subject came
 * with the route. The second covers behaviour that doesn't depend on the look: a subject without a
 * teacher, reloading from the empty picture, and going back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectDrawnIn, looks, openPage, pageStates, shows, type PageState } from '../../../../test/page';
import { JobsModel } from '@/data/models/jobs_model';
import { MoreJobsModel } from '@/data/models/more_jobs_model';

/**
 * Goes through fromJson so that the subject has the shape the models produce; the teacher is left
 * open so that null can be tried.
 */
const subjectOf = (teacher: unknown) =>
  JobsModel.fromJson({ data: { subjects: [{ id: 7, name: 'Mathematics', teacher }] } }).data!.subjects[0];
const subject = subjectOf({ id: 9, name: 'Sara Mansour', image: '' });

/**
 * Builds a one-page reply with count rows, alternating file kinds: index 0 is a pdf, index 1 a
 * docx. A count of 0 gives the empty state.
 */
const homework = (count: number) =>
  MoreJobsModel.fromJson({
    code: 1,
    data: {
      homeworks: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        name: `Homework ${i + 1}`,
        file: i % 2 ? 'http://h/files/h.docx' : 'http://h/files/h.pdf',
        created_at: '2026-12-01',
      })),
      last_page: 1,
    },
  });

/**
 * The test ID that proves each state. Row IDs count from 0, so homework.2 is the third of the
 * three rows and shows that the whole reply was drawn.
 */
const shown: Record<PageState, string> = {
  loading: 'moreJobs.loading',
  error: 'moreJobs.error',
  empty: 'moreJobs.ghost',
  loaded: 'moreJobs.homework.2',
};

describe.each(looks)('homework list page ($name)', (look) => {
  it.each(pageStates({ getMoreJobs: homework(3) }, { getMoreJobs: homework(0) }))('%s', async (state, replies) => {
    const { requests } = await openPage('/MoreJobsPage', {
      look,
      user: 'student',
      replies,
      input: { arguments: subject },
      over: ['/DashboardPage'],
    });
    await shows(shown[state]);
    // Checked in each state, since the request and the bar must be the same whether the reply
    // loads, fails or is empty.
    expect(requests.getMoreJobs).toHaveBeenCalledWith({ subject_id: '7', section_id: '31', page: '1' });
    expect(screen.getByTestId('moreJobs.appBar.title')).toHaveTextContent('Mathematics');
    expect(screen.getByTestId('moreJobs.appBar.teacher')).toHaveTextContent('Sara Mansour');
    expectDrawnIn(look);
  });

  // A usable reply is supplied all the same, so the missing rows can only come from the page not
  // asking.
  it('opened without its subject, says so and asks for nothing', async () => {
    const { requests } = await openPage('/MoreJobsPage', {
      look,
      user: 'student',
      replies: { getMoreJobs: homework(3) },
      over: ['/DashboardPage'],
    });
    await shows('moreJobs.noSubject');
    expect(screen.getByTestId('moreJobs.noSubject')).toHaveTextContent(
      look.language === 'en' ? /could not be opened/ : /تعذّر فتح/,
    );
    expect(requests.getMoreJobs).not.toHaveBeenCalled();
    expectDrawnIn(look);
  });
});

describe('homework list page', () => {
  it('a subject without a teacher shows only its name in the bar', async () => {
    await openPage('/MoreJobsPage', {
      user: 'student',
      replies: { getMoreJobs: homework(1) },
      input: { arguments: subjectOf(null) },
      over: ['/DashboardPage'],
    });
    expect(screen.getByTestId('moreJobs.appBar.title')).toHaveTextContent('Mathematics');
    expect(screen.queryByTestId('moreJobs.appBar.teacher')).toBeNull();
  });

  it('the empty picture asks for page 1 again; back returns to the subjects', async () => {
    let calls = 0;
    // The counter makes the first reply empty and later ones two rows long, so homework.1 can
    // appear only after the press has caused a second request.
    const { requests } = await openPage('/MoreJobsPage', {
      user: 'student',
      replies: { getMoreJobs: () => (calls++ === 0 ? homework(0) : homework(2)) },
      input: { arguments: subject },
      over: ['/DashboardPage'],
    });
    await shows('moreJobs.ghost');
    // The async act lets the updates that follow the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('moreJobs.ghost')));
    await shows('moreJobs.homework.1');
    expect(requests.getMoreJobs).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByTestId('moreJobs.appBar.back')));
    await shows('page.Dashboard');
  });
});
