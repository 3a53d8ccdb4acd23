import type { Frame, Locator, Page } from '@playwright/test';
import { expect, mineHeader, openMine, test, type StandInControl } from './fixtures';

/** The frame the page at `path` is shown in, once it has loaded there. */
async function shownAt(page: Page, path: string): Promise<Frame> {
  // A navigation takes time to show in the frame's address, hence the polling. Only the path is
  // compared, not the host.
  await expect.poll(() => page.frames().some((f) => new URL(f.url()).pathname === path)).toBe(true);
  return page.frames().find((f) => new URL(f.url()).pathname === path)!;
}

interface Watched {
  /** How many navigations the wrapper's policy has refused. */
  refused(): Promise<number>;
}

/** Counts the navigations of the page that the browser refuses. */
async function watch(page: Page): Promise<Watched> {
  const wrapper = page.frames().find((f) => f.url() === 'about:srcdoc')!;
  await wrapper.evaluate(() => {
    const counted = window as unknown as { refused: number };
    counted.refused = 0;
    document.addEventListener('securitypolicyviolation', () => counted.refused++);
  });
  return { refused: () => wrapper.evaluate(() => (window as unknown as { refused: number }).refused) };
}

/** Adds a link to `href` to the shown page and taps it, as a person would. */
async function follow(frame: Frame, href: string, name: string): Promise<void> {
  await frame.evaluate(
    ({ href, name }) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = name;
      link.style.cssText = 'display:block;padding:12px';
      document.body.prepend(link);
    },
    { href, name },
  );
  await frame.getByRole('link', { name }).click();
}

/** Waits until the browser has refused `count` navigations, and finds the page at `path` still shown. */
async function keptShown(
  seen: Watched,
  count: number,
  frame: Frame,
  path: string,
  heading: string,
): Promise<void> {
  await expect.poll(() => seen.refused()).toBe(count);
  await expect.poll(() => new URL(frame.url()).pathname).toBe(path);
  await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
}

/** Taps the link to the user agreement and answers the frame it is shown in, once it has loaded. */
async function agreementOver(page: Page): Promise<Frame> {
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const agreement = await shownAt(page, '/docport/agreement.html');
  await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
  return agreement;
}

async function openAgreement(page: Page): Promise<Frame> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
  return agreementOver(page);
}

test.describe('the in-app web page', () => {
  test('follows a navigation on the host of its first address and keeps the page shown when one elsewhere is refused', async ({
    page,
    standIn,
    baseURL,
  }) => {
    const agreement = await openAgreement(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await agreement.evaluate(() => void (location.href = '/docport/privacy.html'));
    const shown = await shownAt(page, '/docport/privacy.html');
    await expect(shown.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    const seen = await watch(page);

    const elsewhere = otherHost(standIn);
    await follow(shown, elsewhere, '别处');
    await keptShown(seen, 1, shown, '/docport/privacy.html', '隐私政策');
    // The application's own origin: the same host name under another port.
    await shown.evaluate(() => void (location.href = '/docport/agreement.html'));
    await expect(shown.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await follow(shown, `${baseURL}/`, '应用');
    await keptShown(seen, 2, shown, '/docport/agreement.html', '用户协议');
    await shown.evaluate(() => void (location.href = '/docport/privacy.html'));
    await expect(shown.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await follow(shown, 'data:text/html,<h1>data</h1>', '数据');
    await keptShown(seen, 3, shown, '/docport/privacy.html', '隐私政策');

    const requested = (await standIn.requests()).map(({ host, path }) => `${host} ${path}`);
    expect(requested.filter((line) => !/^web \/docport\/(agreement|privacy)\.html$/.test(line))).toEqual([]);
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '欢迎使用RyvalePDF' })).toBeVisible();
  });

  test('keeps the first page shown when its script redirects to another host', async ({ page, standIn }) => {
    const agreement = await openAgreement(page);
    const seen = await watch(page);
    const elsewhere = otherHost(standIn);
    await agreement.evaluate((url) => location.replace(url), elsewhere);
    await keptShown(seen, 1, agreement, '/docport/agreement.html', '用户协议');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '欢迎使用RyvalePDF' })).toBeVisible();
  });

  for (const leave of [
    { by: 'the app bar', back: (page: Page) => page.getByRole('button', { name: '返回' }).last().click() },
    { by: 'the browser', back: (page: Page) => page.goBack() },
    {
      by: 'an older browser',
      back: (page: Page) => page.goBack(),
      before: (page: Page) =>
        page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined })),
    },
  ]) {
    test(`${leave.by}'s back leaves in one step after the page has moved inside its frame, and the back key keeps working`, async ({
      page,
      standIn,
    }) => {
      await leave.before?.(page);
      const login = await openFromLogin(page);
      await follow(login.agreement, '/docport/privacy.html', '隐私');
      const privacy = await shownAt(page, '/docport/privacy.html');
      await expect(privacy.getByRole('heading', { name: '隐私政策' })).toBeVisible();
      const seen = await watch(page);
      await follow(privacy, otherHost(standIn), '别处');
      await keptShown(seen, 1, privacy, '/docport/privacy.html', '隐私政策');
      await follow(privacy, '/docport/agreement.html', '协议');
      await expect(privacy.getByRole('heading', { name: '用户协议' })).toBeVisible();
      await follow(privacy, otherHost(standIn), '又一处');
      await keptShown(seen, 2, privacy, '/docport/agreement.html', '用户协议');

      await leave.back(page);
      await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
      await expect(login.phone).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);

      await page.goBack();
      await expect(login.phone).toHaveCount(0);
      await expect(mineHeader(page)).toHaveText('登录');

      // The back key is still in step: the login page opened again leaves on the browser's back.
      await mineHeader(page).click();
      await expect(login.phone).toBeVisible();
      await page.goBack();
      await expect(login.phone).toHaveCount(0);
      expect(await page.evaluate(() => window.__ryTest!.crashReports())).toEqual([]);
    });
  }
});

/** The same stand-in under another host name: the browser would load it, were it allowed. */
function otherHost(standIn: StandInControl): string {
  return standIn.bases.web.replace('127.0.0.1', 'localhost') + '/docport/guide.html';
}

/** The Mine tab's login page, and over it the user agreement it links. */
async function openFromLogin(page: Page): Promise<{ agreement: Frame; phone: Locator }> {
  await openMine(page);
  await mineHeader(page).click();
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  await expect(phone).toBeVisible();
  return { agreement: await agreementOver(page), phone };
}
