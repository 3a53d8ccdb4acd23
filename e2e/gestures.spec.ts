import type { Page } from '@playwright/test';
import { expect, openLaterDay, swipe, test } from './fixtures';

const kindTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '文件类型' }).getByRole('tab', { name, exact: true });

test('a sideways swipe on the Files tab changes the kind and never leaves the application', async ({
  page,
}) => {
  await openLaterDay(page);
  await page.getByRole('tab', { name: '文件' }).click();
  await expect(page.getByPlaceholder('请输入关键字查询文件')).toBeVisible();
  const url = page.url();
  const entries = await page.evaluate(() => history.length);
  expect(
    await page.evaluate(() =>
      [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
    ),
  ).toEqual(['none', 'none']);

  const y = 500;
  // The pager may still be settling after the tab switch: a swipe it missed is swiped again.
  await expect(async () => {
    await swipe(page, { x: 300, y }, { x: 60, y });
    await expect(kindTab(page, 'PDF')).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // From the screen's left edge, where the browser's swipe back starts, twice: the second has no kind left.
  for (const selected of ['全部', '全部']) {
    await swipe(page, { x: 2, y }, { x: 330, y });
    await expect(kindTab(page, selected)).toHaveAttribute('aria-selected', 'true');
  }
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
});
