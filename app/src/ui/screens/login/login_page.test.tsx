/*
 * Exercises the login page on its two steps, repeating each case for the entries of looks, so that
 * language-dependent text and drawing are both covered. The first case stays on the account kinds,
 * while the others go through openCredentials, which walks the page as a user would and leaves it
 * ready to submit. Server behaviour comes from the replies passed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  expectDrawnIn,
  looks,
  offline,
  offlineText,
  openPage,
  pending,
  shows,
  type Replies,
} from '../../../../test/page';

/**
 * Picks the parent card, moves on and fills both fields, but doesn't submit, so a test can check
 * the filled form or press login.submit itself. The replies must be given here because the page is
 * opened inside.
 */
async function openCredentials(look: (typeof looks)[number], replies: Replies = {}) {
  await openPage('/LoginPage', { look, over: ['/BranchesPage'], replies });
  await fireEvent.press(screen.getByTestId('login.card.parent'));
  await fireEvent.press(screen.getByTestId('login.next'));
  await fireEvent.changeText(screen.getByTestId('login.userName'), 'parent1');
  await fireEvent.changeText(screen.getByTestId('login.password'), 'demo1234');
}

describe('login page', () => {
  it.each(looks)('the account kinds, named in the language ($name)', async (look) => {
    await openPage('/LoginPage', { look, over: ['/BranchesPage'] });
    const ar = look.language === 'ar';
    expect(screen.getByTestId('login.card.parent')).toHaveTextContent(ar ? 'حساب ولي أمر' : 'Parent Account');
    expect(screen.getByTestId('login.skip')).toHaveTextContent(ar ? 'تخطي' : 'Skip');
    expectDrawnIn(look);
  });

  it.each(looks)('the credentials: labelled fields, kept left to right ($name)', async (look) => {
    await openCredentials(look);
    const ar = look.language === 'ar';
    const field = screen.getByLabelText(ar ? 'اسم المستخدم' : 'User name');
    expect(field.props.value).toBe('parent1');
    expect(field.props.style).toContainEqual(expect.objectContaining({ direction: 'ltr' }));
    expect(screen.getByLabelText(ar ? 'كلمة المرور' : 'Password').props.secureTextEntry).toBe(true);
    expectDrawnIn(look);
  });

  it.each(looks)('signing in: the animation instead of the forward button ($name)', async (look) => {
    // The pending reply holds the request open, so the loading state is still there to be checked.
    await openCredentials(look, { login: pending });
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    expect(screen.queryByTestId('login.submit')).toBeNull();
    expectDrawnIn(look);
  });

  it.each(looks)('no network: why, the button back, the fields as typed ($name)', async (look) => {
    // A failed sign-in must not clear the controller's fields, so the password is read back after
    // the snackbar appears.
    await openCredentials(look, { login: offline() });
    await fireEvent.press(screen.getByTestId('login.submit'));
    await shows('snackbar.title');
    expect(screen.getByTestId('snackbar.title')).toHaveTextContent(offlineText(look));
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(screen.getByTestId('login.password').props.value).toBe('demo1234');
    expectDrawnIn(look);
  });
});
