import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The frame the page at `path` is shown in, once it has loaded there. */
async function shownAt(page: Page, path: string): Promise<Frame> {
  // A navigation takes time to show in the frame's address, hence the polling. Only the path is
  // compared, not the host.
  await expect.poll(() => page.frames().some((f) => new URL(f.url()).pathname === path)).toBe(true);
  return page.frames().find((f) => new URL(f.url()).pathname === path)!;
}

test.describe('the in-app web page', () => {
  test('follows a navigation on the host of its first address and refuses one to another host', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__ryTest !== undefined);
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const agreement = await shownAt(page, '/docport/agreement.html');
    await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await agreement.evaluate(() => void (location.href = '/docport/privacy.html'));
    const privacy = await shownAt(page, '/docport/privacy.html');
    await expect(privacy.getByRole('heading', { name: '隐私政策' })).toBeVisible();

    // The same stand-in under another host name: the browser would load it, were it allowed.
    const elsewhere = standIn.bases.web.replace('127.0.0.1', 'localhost') + '/docport/guide.html';
    await privacy.evaluate((url) => void (location.href = url), elsewhere);
    // A refused navigation gives nothing to wait for, so the test allows half a second in which a
    // permitted one would have shown itself.
    await page.waitForTimeout(500);
    expect(page.frames().map((f) => f.url())).not.toContain(elsewhere);
    const seen = (await standIn.requests()).map(({ host, path }) => `${host} ${path}`);
    // The exact list also rules out a request for the guide that never reached the frame.
    expect(seen).toEqual(['web /docport/agreement.html', 'web /docport/privacy.html']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '欢迎使用RyvalePDF' })).toBeVisible();
  });
});
