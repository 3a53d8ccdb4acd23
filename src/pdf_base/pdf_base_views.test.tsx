// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { mountNavigator } from '../test_support';
import { pageRoute, useBuildContext, type NavigatorState } from '../toolkit';
import { PdfAppBar, type PdfAppBarOptions } from './pdf_app_bar';
import { PdfWebView } from './pdf_web_view';

let navigator: NavigatorState;

beforeEach(() => {
  navigator = mountNavigator().navigator;
});
afterEach(cleanup);

/**
 * `PdfAppBar` is called as a plain function with a context, so this component supplies one through
 * the hook from inside the pushed route.
 */
function Bar(options: PdfAppBarOptions) {
  return PdfAppBar(useBuildContext(), options);
}

describe('PdfAppBar', () => {
  it('pops the page on back and drops the keyboard focus', async () => {
    act(
      () =>
        void navigator.push(pageRoute(() => <Bar title="预览" rightWidget={<input aria-label="field" />} />)),
    );
    // Focus has to be in the field beforehand, or the check on the active element would hold
    // without the back button doing anything.
    screen.getByLabelText('field').focus();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(screen.queryByText('预览')).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });

  // A given `onPressed` takes the place of the pop, so leaving the page becomes the caller's task.
  it('leaves the page in place when it was given onPressed', async () => {
    const onPressed = vi.fn();
    act(() => void navigator.push(pageRoute(() => <Bar title="预览" onPressed={onPressed} />)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('预览')).toBeTruthy();
  });

  it('shows no back button on a pushed page without a leading slot', () => {
    act(() => void navigator.push(pageRoute(() => <Bar title="预览" isHavaLeading={false} />)));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('PdfWebView', () => {
  let memory: MemoryPlatform;
  // Installed before any page is pushed, because the web view asks for the platform as soon as its
  // effect runs.
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.ports);
  });
  const show = (url: string, title = '用户协议') =>
    act(() => void navigator.push(pageRoute(() => <PdfWebView url={url} title={title} />)));
  const bar = () => screen.queryByRole('progressbar');
  // The memory platform keeps the records of closed pages too, so the ones still on screen are
  // picked by their flag.
  const shownPages = () => memory.webPage.pages.filter((page) => page.shown);

  it.each(['http://127.0.0.1:8713/docport/agreement.html', 'https://example.test/a'])(
    'shows %s in the platform web view with a bar that follows its progress until 100',
    (url) => {
      show(url);
      expect(shownPages()).toHaveLength(1);
      const [page] = shownPages();
      expect([page.url, page.title]).toEqual([url, '用户协议']);
      expect(bar()!.getAttribute('aria-valuenow')).toBe('0');
      // The platform reports percent while the component keeps a fraction: 40 is stored as 0.4 and
      // rounded back to 40 for the attribute.
      act(() => page.progress(40));
      expect(bar()!.getAttribute('aria-valuenow')).toBe('40');
      // 100 is stored as 1, which is no longer below 1, so the bar is removed rather than left
      // full.
      act(() => page.progress(100));
      expect(bar()).toBeNull();
      // The bar depends on the latest report alone, so a further load in the same page brings it
      // back.
      act(() => page.progress(10));
      expect(bar()!.getAttribute('aria-valuenow')).toBe('10');
    },
  );

  // These addresses fail `isWebUrl`, so neither the web view nor the bar is made, and the platform
  // is never asked to show a page.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])(
    'shows nothing for %j',
    (url) => {
      show(url);
      expect(memory.webPage.pages).toEqual([]);
      expect(bar()).toBeNull();
    },
  );

  it('shows the back button and no title for an empty title, and leaves on back', async () => {
    show('https://example.test/a', '');
    // The app bar keeps the empty title as it is; the name that replaces an empty one goes just to
    // the platform's web view.
    expect(screen.getByRole('heading').textContent).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Leaving unmounts the web view, and the function that `show` returned runs as the effect's
    // cleanup. The record remains but is no longer marked as shown.
    expect(memory.webPage.pages.length).toBeGreaterThan(0);
    expect(shownPages()).toEqual([]);
  });
});
