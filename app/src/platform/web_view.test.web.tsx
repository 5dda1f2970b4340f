/*
 * Mounts the iframe view in a test document and drives it with real click events on links written
 * into the frame. The callbacks it is given push into arrays, so a test can read which pages were
 * started and how the back state changed. Whether a click was taken over is read from its
 * defaultPrevented flag. Each test unmounts its view, which removes the listeners and gives the
 * handle back as null.
 */
import { renderDom } from '../../test/render_dom';
import { settle } from '../../test/settle';
import { PlatformWebView } from './web_view';
import type { WebViewHandle } from './web_view.types';

const SITE = 'http://127.0.0.1:8080/site/welcome/';

/** the frame with a page of links in it, as the school site would give it */
async function openFrame(allow: (url: string) => boolean = () => true) {
  const started: string[] = [];
  const canGoBack: boolean[] = [];
  let handle: WebViewHandle | null = null;
  const view = await renderDom(
    <PlatformWebView
      uri={SITE}
      backgroundColor="#F5F4FF"
      colorScheme="dark"
      onShouldStartLoad={allow}
      onPageStarted={(url) => started.push(url)}
      onCanGoBackChange={(can) => canGoBack.push(can)}
      onHandle={(h) => (handle = h)}
      testID="webview.frame"
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  const page = frame.contentDocument!;
  // the test document does not load the frame's address: the page is written in by hand
  const root = page.documentElement ?? page.appendChild(page.createElement('html'));
  const body = page.body ?? root.appendChild(page.createElement('body'));
  body.innerHTML = [
    '<a id="about" href="http://127.0.0.1:8080/site/about/">About</a>',
    '<a id="away" href="https://elsewhere.example/">Elsewhere</a>',
    '<a id="top" href="#top">Top</a>',
  ].join('');
  // The view attaches its click listener and sets the colour scheme when the frame loads, so this
  // event has to come after the page is written and before a test clicks.
  frame.dispatchEvent(new Event('load'));
  const click = (id: string) => {
    // The click must be cancelable, or preventDefault would leave defaultPrevented false; the view
    // also ignores buttons other than 0.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    page.getElementById(id)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // The handle is returned through a function because unmounting replaces it with null, and a
  // plain value would keep showing the old one.
  return { view, frame, started, canGoBack, handle: () => handle, click };
}

describe('web view in a browser', () => {
  beforeEach(() => {
    // moving the frame is the browser's work; the test document only records the wish
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the site in a frame and hands its handle out while mounted', async () => {
    const tab = await openFrame();
    expect(tab.frame.getAttribute('src')).toBe(SITE);
    expect(tab.frame.getAttribute('data-testid')).toBe('webview.frame');
    // The first address is reported on mount, before a link is clicked, so it leads the list in
    // the other tests too.
    expect(tab.started).toEqual([SITE]);
    expect(tab.handle()).not.toBeNull();
    await tab.view.unmount();
    expect(tab.handle()).toBeNull();
  });

  it("tells a loaded page of the site the app's appearance", async () => {
    const tab = await openFrame();
    expect(tab.frame.contentDocument!.documentElement.getAttribute('data-color-scheme')).toBe('dark');
    await tab.view.unmount();
  });

  it('follows a link of the site inside, and back steps out of it again', async () => {
    const tab = await openFrame();
    // Read after mounting, so the one extra entry expected below comes from following the link.
    const before = window.history.length;
    expect(tab.click('about')).toBe(true);
    expect(tab.started).toEqual([SITE, 'http://127.0.0.1:8080/site/about/']);
    expect(tab.canGoBack).toEqual([true]);
    expect(window.history.length).toBe(before + 1);
    tab.handle()!.goBack();
    // The step back is reported later, not within goBack, so the test waits for the second report.
    await settle(() => tab.canGoBack.length === 2, 'the step back');
    expect(tab.canGoBack).toEqual([true, false]);
    await tab.view.unmount();
  });

  it.each<[string, string, boolean, boolean, string[]]>([
    ['another site opens outside', 'away', true, true, ['https://elsewhere.example/']],
    ['a link the rule refuses stays put', 'about', false, true, []],
    ['a jump within the page is left to the page', 'top', true, false, []],
  ])('%s', async (_, link, allowed, taken, opened) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const tab = await openFrame(() => allowed);
    // The refused link is also taken, because the view cancels the click on a refusal; otherwise
    // the frame would follow it. Only the jump to "#top" keeps its default action.
    expect(tab.click(link)).toBe(taken);
    // Where no outside tab is expected, this condition holds from the start.
    await settle(() => open.mock.calls.length === opened.length, 'the outside tab');
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    expect(tab.started).toEqual([SITE]);
    expect(tab.canGoBack).toEqual([]);
    await tab.view.unmount();
  });
});
