/*
 * Opens the teachers screen by its route and checks what a teacher and a student see for each look
 * and reply state. Both suites build their rows with pageCases from a loaded and an empty reply,
 * and the state of a row picks the checks that apply. The teacher comes by way of the dashboard,
 * because a class has to be chosen before the screen sends its first search. Each row also checks
 * the request that went out and ends with expectDrawnIn for its look.
 */
import { act, screen } from '@testing-library/react-native';

import { expectDrawnIn, offlineText, openPage, pageCases, shows, type Look, type Replies } from '../../../../test/page';
import { SearchModel } from '@/data/models/search_model';
import { TeachersModel } from '@/data/models/teachers_model';
import { navigation } from '@/framework/navigation';
import { sessionStore } from '@/session/session_store';

const staff = (teachers: { id: number; name: string; subject: string }[]) => ({
  teachers: TeachersModel.fromJson({
    code: 1,
    message: 'ok',
    data: { teachers: teachers.map((t) => ({ ...t, role: 'teacher', image: '', email: '' })) },
  }),
});

/**
 * last_page is 1 even for no records, so the paged list has nothing further to fetch after the
 * first reply.
 */
const people = (records: { id: number; name: string }[]) => ({
  search: SearchModel.fromJson({
    records: records.map((r) => ({ ...r, image: '' })),
    total: records.length,
    last_page: 1,
  }),
});

// a teacher reaches the page from the dashboard with one of their classes chosen
async function openAsTeacher(look: Look, replies: Replies) {
  const page = await openPage('/DashboardPage', { look, user: 'teacher', replies });
  // The class is selected before the navigation because the controller builds its first query from
  // the selected section; the other way round, the search could go out without section 51.
  await act(async () => {
    sessionStore().selectSection({ id: 51, name: 'Grade 6 B', code: 'c51' });
    void navigation.toNamed('/TeachersPage');
  });
  await screen.findByTestId('page.Teachers');
  return page;
}

describe("teacher's contact search", () => {
  const loaded = people([
    { id: 21, name: 'Lina Karam' },
    { id: 22, name: 'Omar Haddad' },
  ]);
  it.each(pageCases(loaded, people([])))('$name', async ({ look, state, replies }) => {
    const { requests } = await openAsTeacher(look, replies);
    expect(screen.getByTestId('teachers.bar.title')).toHaveTextContent('Grade 6 B');
    // There is no "input" key: the search text starts empty and searchQuery deletes empty values.
    // The numeric id 51 arrives as the text '51'.
    expect(requests.search).toHaveBeenCalledWith({ section_id: '51', page: '1' });
    if (state === 'loading') expect(screen.getByTestId('teachers.loading')).toBeTruthy();
    if (state === 'error') {
      await shows('teachers.error');
      expect(screen.getByTestId('teachers.error.text')).toHaveTextContent(offlineText(look));
    }
    if (state === 'empty') await shows('teachers.empty');
    if (state === 'loaded') {
      await shows('teachers.person.22');
      expect(screen.getByTestId('teachers.person.21')).toHaveTextContent('Lina Karam');
    }
    expectDrawnIn(look);
  });
});

describe('staff list', () => {
  const loaded = staff([
    { id: 31, name: 'Ms Hana', subject: 'Science' },
    { id: 32, name: 'Mr Sami', subject: 'Arabic' },
  ]);
  it.each(pageCases(loaded, staff([])))('$name', async ({ look, state, replies }) => {
    const { requests } = await openPage('/TeachersPage', { look, user: 'student', over: ['/DashboardPage'], replies });
    const ar = look.language === 'ar';
    expect(screen.getByTestId('teachers.bar.title')).toHaveTextContent(ar ? 'قائمة المدرسين' : 'Stuff List');
    // For a student, studentId() gives the user's own id as text, whatever child is selected,
    // hence '7'.
    expect(requests.teachers).toHaveBeenCalledWith({ student_id: '7', page: '1' });
    if (state === 'loading') expect(screen.getByTestId('teachers.loading')).toBeTruthy();
    if (state === 'error') {
      // A failed staff list is looked for in the snackbar, while the contact search above is
      // checked for an error in the page itself.
      await shows('snackbar.title');
      expect(screen.getByTestId('snackbar.title')).toHaveTextContent(offlineText(look));
    }
    if (state !== 'loading') expect(screen.queryByTestId('teachers.loading')).toBeNull();
    if (state === 'loaded') {
      await shows('teachers.teacher.32');
      expect(screen.getByTestId('teachers.teacher.31')).toHaveTextContent(/Ms Hana.*Science/);
    } else expect(screen.queryByTestId('teachers.teacher.31')).toBeNull();
    expectDrawnIn(look);
  });
});
