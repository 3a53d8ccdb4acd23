// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PdfAppBar } from '../pdf_base';
import { mountNavigator } from '../test_support';
import { pageRoute } from '../toolkit';
import { lazyPage } from './lazy_page';

// Every query goes through `screen`, which searches the whole document, so a tree left mounted
// would give the next test a second heading or spinner.
afterEach(cleanup);

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A page whose code arrives when `arrive` is called. */
function heldPage(framed: boolean) {
  let arrive = (): void => undefined;
  // A promise runs its executor at once, so `arrive` already holds the resolver when `heldPage`
  // returns.
  const loaded = new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page)));
  // Each call builds its own lazy component. React keeps the loaded code of a lazy component, so
  // one shared by the tests would show no spinner after the first.
  const LazyPage = lazyPage(
    () => loaded,
    framed ? ({ text }, context) => ({ appBar: PdfAppBar(context, { title: '标题' + text }) }) : undefined,
  );
  // The awaited `act` lets the load promise settle and React render the page before the caller's
  // next check.
  return { LazyPage, arrive: () => act(async () => arrive()) };
}

describe('lazyPage', () => {
  it('shows the page bar and a spinner while the code loads, then the page', async () => {
    const { navigator } = mountNavigator();
    const { LazyPage, arrive } = heldPage(true);
    act(() => void navigator.push(pageRoute(() => <LazyPage text="一" />)));
    // The title is built from the page's own props: '标题' with the text '一' gives '标题一'.
    expect(screen.getByRole('heading', { name: '标题一' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await arrive();
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('goes back from the bar before the code has arrived', async () => {
    const { navigator } = mountNavigator();
    const { LazyPage } = heldPage(true);
    act(() => void navigator.push(pageRoute(() => <LazyPage text="一" />)));
    // `arrive` is never called here, so the bar of the fallback alone has to leave the page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(screen.queryByRole('heading', { name: '标题一' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner alone for a page without a frame', async () => {
    const { navigator } = mountNavigator();
    const { LazyPage, arrive } = heldPage(false);
    act(() => void navigator.push(pageRoute(() => <LazyPage text="二" />)));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await arrive();
    expect(screen.getByText('二')).toBeTruthy();
  });
});
