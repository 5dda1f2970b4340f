/*
 * Opens the splash at route "/" and checks what it draws while the version request is pending,
 * after it fails offline, and when the server names a newer version. Each case runs once for every
 * entry of `looks` and hands `openPage` the reply to use. The dialog cases wait with `shows`
 * before reading texts, and each test ends with `expectDrawnIn` for its look.
 */
import { screen } from '@testing-library/react-native';

import { looks, offline, openPage, pending, expectDrawnIn, shows } from '../../../../test/page';
import { VersionModel } from '@/data/models/version_model';
import { packageInfo } from '@/platform/package_info';

/**
 * Only `android` is filled in, as it is the one version the update decision and the dialog text
 * read.
 */
const latest = (android: string) => VersionModel.fromJson({ code: 1, data: { android } });

describe('splash page', () => {
  it.each(looks)('waiting for the server: logo, animation and the version ($name)', async (look) => {
    await openPage('/', { look, replies: { version: pending } });
    expect(screen.getByTestId('splash.logo')).toBeTruthy();
    expect(screen.getByTestId('splash.loading')).toBeTruthy();
    // The version comes from the package info, so it is shown while the request is still
    // unanswered.
    expect(screen.getAllByTestId('splash.version')[0]).toHaveTextContent(/^Version \S+$/);
    expectDrawnIn(look);
  });

  it.each(looks)('no server: the retry dialog says why, in the language ($name)', async (look) => {
    await openPage('/', { look, replies: { version: offline() } });
    await shows('splash.retryDialog');
    const ar = look.language === 'ar';
    expect(screen.getByTestId('splash.retryDialog.content')).toHaveTextContent(
      ar
        ? 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مرة أخرى.'
        : 'No internet connection. Check your connection and try again.',
    );
    expect(screen.getByLabelText(ar ? 'إعادة المحاولة' : 'Retry')).toBeTruthy();
    expectDrawnIn(look);
  });

  it.each(looks)('an outdated app: the update dialog ($name)', async (look) => {
    // The spy has to be in place before the page opens, because the controller reads the version
    // as it initialises. 105 < 107 then leads to the update dialog.
    jest.spyOn(packageInfo, 'version').mockReturnValue('1.0.5');
    await openPage('/', { look, replies: { version: latest('1.0.7') } });
    await shows('splash.updateDialog');
    expect(screen.getByTestId('splash.updateDialog.content')).toHaveTextContent(/1\.0\.7/);
    expect(screen.getAllByTestId('splash.version')[0]).toHaveTextContent('Version 1.0.5');
    expectDrawnIn(look);
  });
});
