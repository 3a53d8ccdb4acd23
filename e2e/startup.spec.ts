/*
 * Follows the application from its first load to the shell with four tabs: the consent dialog,
 * refusal, a later start with the launch image, the agreement pages and the state kept by the
 * tabs. A first start uses the browser's empty storage, while a later one is made by loading once,
 * writing the two flags through the test hook and reloading. Consent is checked both on screen and
 * in the key-value store, and two of the tests also require that no crash was reported.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const consentTitle = '欢迎使用RyvalePDF';

async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
}

/** Stores the accepted consent, as an earlier run would have, and starts again. */
async function restartAccepted(page: Page): Promise<number> {
  // The store can be reached only through the hook, so the application has to load once,
  // unaccepted, before the flags can be written.
  await openFresh(page);
  await page.evaluate(async () => {
    const { kv } = window.__ryTest!.platform;
    await kv.set('firstStart', { type: 'bool', value: true });
    await kv.set('hasShowIntro', { type: 'bool', value: true });
  });
  // The clock starts before the reload, so the time measured by the caller includes loading the
  // page.
  const started = Date.now();
  await page.reload();
  return started;
}

async function crashReports(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => window.__ryTest!.crashReports());
}

const tabs = (page: Page) => page.getByRole('tablist', { name: '底部导航' });

test.describe('start-up', () => {
  test('first start: refusing, looking again any number of times, then consenting opens the shell @dev-first-run', async ({
    page,
  }) => {
    let loads = 0;
    // The listener is attached before the first navigation, so that load counts as 1 and any
    // reload later in the test would raise the number.
    page.on('load', () => loads++);
    await openFresh(page);
    await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();
    // The launch image lies under the dialog, out of the accessibility tree while it is covered.
    await expect(page.locator('img[alt="RyvalePDF"]')).toBeVisible();

    // Two rounds show that looking again leads back to a consent dialog that can be refused once
    // more.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '不同意' }).click();
      await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
      // The reminder closed in the round before may still be fading out under the new one.
      await expect(page.getByText(/1\.您需要同意本隐私协议政策才能继续使用/).last()).toBeVisible();
      await expect(page.getByRole('heading', { name: consentTitle })).toHaveCount(0);
      await page.getByRole('button', { name: '返回查看' }).click();
      await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();
    }

    await page.getByRole('button', { name: '同意并进入' }).click();
    // The first Home tab ever opens the feature guide over the shell; a tap closes it.
    const guide = page.getByRole('dialog', { name: '功能引导' });
    // The guide covers the shell, so the tabs are checked only after it has gone. The tap lands
    // near the left edge, away from the middle where a click goes by default.
    await guide.click({ position: { x: 20, y: 500 } });
    await expect(guide).toHaveCount(0);
    await expect(tabs(page)).toBeVisible();
    await expect(tabs(page).getByRole('tab')).toHaveText(['首页', '功能', '文件', '我的']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: consentTitle })).toHaveCount(0);

    const flag = await page.evaluate(() => window.__ryTest!.platform.kv.get('firstStart'));
    expect(flag).toEqual({ type: 'bool', value: true });
    expect(await crashReports(page)).toEqual([]);
    // Nothing reloaded the page on the way (as the dev server does for a library it finds late), the store's
    // start and the samples' arrival included.
    await expect(page.locator('#tab-page-0').getByText('欢迎使用RyvalePDF.pdf')).toBeVisible();
    // Exactly one load. The check comes last, after the sample document has appeared, so that it
    // covers the whole start.
    expect(loads).toBe(1);
  });

  test('a tap on the consent painted before the application has loaded is kept and takes effect', async ({
    page,
  }) => {
    // The page paints the dialog from its own markup; its script is held back until after the tap.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is already the real resolver when the
    // route below is set. The empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is set before the page is opened and holds only the script whose name begins with
    // index-, so the markup can still paint the dialog.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();
    await page.getByRole('button', { name: '同意并进入' }).click();
    // The hook is still undefined, which proves that the tap came before the application's script
    // had run.
    expect(await page.evaluate(() => window.__ryTest)).toBeUndefined();
    release();
    // Consent is not tapped a second time. The guide can appear only if the early tap was kept and
    // acted on.
    await page.getByRole('dialog', { name: '功能引导' }).click({ position: { x: 20, y: 500 } });
    await expect(tabs(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: consentTitle })).toHaveCount(0);
    const flag = await page.evaluate(() => window.__ryTest!.platform.kv.get('firstStart'));
    expect(flag).toEqual({ type: 'bool', value: true });
  });

  test('"仍不同意" leaves the application', async ({ page }) => {
    await openFresh(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '仍不同意' }).click();
    // Leaving empties the root element, so nothing of the application remains on the page.
    await expect(page.locator('#root')).toBeEmpty();
    await page.reload();
    // The dialog returns after a reload, so the refusal was not stored as an answer.
    await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();
  });

  test('a later start shows the launch image for about two seconds, then the shell, with no dialog', async ({
    page,
  }) => {
    const started = await restartAccepted(page);
    await expect(page.getByRole('img', { name: 'RyvalePDF' })).toBeVisible();
    await page.waitForTimeout(1200);
    // This passes as soon as there are no tabs, so it is a check at one moment, about 1.2 seconds
    // after the image was seen. The next line waits for them to come.
    await expect(tabs(page)).toHaveCount(0);
    await expect(tabs(page)).toBeVisible({ timeout: 5000 });
    // A lower bound only, set slightly under two seconds to leave some tolerance. A slow load
    // makes the figure larger and cannot fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await expect(page.getByRole('heading', { name: consentTitle })).toHaveCount(0);
    expect(await crashReports(page)).toEqual([]);
  });

  test('the agreement links open in the application and the back key returns to the dialog', async ({
    page,
    standIn,
  }) => {
    await openFresh(page);
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The page's frame lies inside the frame whose policy keeps it on the host.
    const web = page.frameLocator('iframe').frameLocator('iframe');
    await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();
    // Going back must take the frames away, or the locator for the next agreement could find the
    // old page.
    await expect(page.locator('iframe')).toHaveCount(0);

    await page.getByRole('link', { name: '《隐私政策条款》' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(web.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();

    // The back key on the dialog itself counts as refusing it.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();

    const seen = (await standIn.requests()).map(({ host, path }) => `${host} ${path}`);
    // The whole list is compared, so the two agreement pages are all that was requested of the
    // test server while consent was still open.
    expect(seen).toEqual(['web /docport/agreement.html', 'web /docport/privacy.html']);
  });

  test('switching tabs keeps every page mounted, inert while hidden, with its scroll position', async ({
    page,
  }) => {
    // A height of 300 makes the tab's content taller than the screen. Without that it could not
    // scroll, and there would be no position to keep.
    await page.setViewportSize({ width: 390, height: 300 });
    await restartAccepted(page);
    await expect(tabs(page)).toBeVisible({ timeout: 5000 });
    const panels = page.locator('[role="tabpanel"]');
    await expect(panels).toHaveCount(4);

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '版本信息' })).toBeVisible();
    await expect(page.getByText('V1.0.0')).toBeVisible();
    // The panels follow the order of the tabs, so index 3 is 我的.
    const mine = panels.nth(3);
    const scroller = mine.locator('> *').first();
    await scroller.evaluate((el) => {
      el.scrollTop = 40;
      // The mark sits on the DOM element itself. A page that was unmounted and built again would
      // have a new element without it, even if its scroll position had been restored.
      (el as HTMLElement & { keptAlive?: boolean }).keptAlive = true;
    });
    // The position is read back because the browser may stop short of 40 when there is less to
    // scroll.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await page.getByRole('tab', { name: '文件' }).click();
    // A hidden page stays in the document, and inert keeps focus and taps away from it.
    await expect(mine).toHaveAttribute('inert', '');
    await expect(mine).toBeHidden();
    await page.getByRole('tab', { name: '功能' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mine).not.toHaveAttribute('inert', '');
    // The same position and the same element together show that the page was hidden and not
    // rebuilt.
    expect(
      await scroller.evaluate((el) => ({
        top: el.scrollTop,
        same: (el as HTMLElement & { keptAlive?: boolean }).keptAlive === true,
      })),
    ).toEqual({ top: scrolled, same: true });
  });

  test('Mine entries: the privacy page, and the eighth quick tap on the version shows the channel', async ({
    page,
  }) => {
    await restartAccepted(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '文档转换结果' })).toBeVisible();
    await expect(page.getByRole('button', { name: '意见反馈' })).toBeVisible();

    await page.getByRole('button', { name: '隐私协议' }).click();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(
      page.frameLocator('iframe').frameLocator('iframe').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    await page.goBack();
    await expect(tabs(page)).toBeVisible();

    const version = page.getByRole('button', { name: '版本信息' });
    // Seven taps must still show nothing; the next one makes eight. The clicks follow one another
    // without a pause, since only quick taps are meant to count.
    for (let tap = 0; tap < 7; tap++) await version.click({ delay: 0 });
    await expect(page.getByText('Platform_zh_CN')).toHaveCount(0);
    await version.click();
    await expect(page.getByText('Platform_zh_CN')).toBeVisible();
  });
});
