/*
 * Opens the branches page once per case, crossing looks with page states, and checks what a person
 * would see in each. The branch replies go through openPage; the assertions then split on the
 * case's state, and the expected wording follows the look's language. Loading is checked for its
 * animation alone.
 */
import { screen } from '@testing-library/react-native';
import { rolesOn } from '../../../../test/access';

import { expectDrawnIn, offlineText, openPage, pageCases } from '../../../../test/page';
import { BranchesModel } from '@/data/models/branches_model';

/**
 * The spread comes last, so a list entry could override the generated id, image or url.
 */
const branches = (list: { name_en: string; name_ar: string }[]) =>
  BranchesModel.fromJson({
    code: 1,
    data: { branches: list.map((b, i) => ({ id: i + 1, image: '', url: `http://h/b${i}/`, ...b })) },
  });

const loaded = {
  branches: branches([
    { name_en: 'North Campus', name_ar: 'الحرم الشمالي' },
    { name_en: 'Riverside', name_ar: 'ضفة النهر' },
  ]),
};

describe('branches page', () => {
  it.each(pageCases(loaded, { branches: branches([]) }))('$name', async ({ look, state, replies }) => {
    await openPage('/BranchesPage', { look, replies });
    const ar = look.language === 'ar';
    const chips = screen.queryByTestId('branches.lang.ar') !== null;
    if (state === 'loading') {
      expect(screen.getByTestId('branches.loading')).toBeTruthy();
    } else if (state === 'error') {
      // A failed load keeps the language chips, so the reason can be read in the other language.
      expect(screen.getByTestId('branches.error.text')).toHaveTextContent(offlineText(look));
      expect(chips).toBe(true);
    } else {
      expect(screen.getByTestId('branches.title')).toHaveTextContent(
        ar ? 'اختيار فرع المدرسة' : 'Choose a school branch',
      );
      expect(screen.getByTestId('branches.lang.ar').props.accessibilityState.checked).toBe(ar);
      const names = [0, 1].map((i) => screen.queryByTestId(`branches.card.${i}`));
      // Two nulls prove that no card is drawn, while the title and chips checked above still are.
      if (state === 'empty') expect(names).toEqual([null, null]);
      else {
        expect(names[0]).toHaveTextContent(ar ? 'الحرم الشمالي' : 'North Campus');
        expect(names[1]).toHaveTextContent(ar ? 'ضفة النهر' : 'Riverside');
        // read as a list of two branches
        expect(screen.getByTestId('branches.list')).toHaveProp('role', 'list');
        expect(rolesOn(screen.toJSON() as never).filter((role) => role === 'listitem')).toHaveLength(2);
      }
    }
    expectDrawnIn(look);
  });
});
