/*
 * Checks two things the application rests on, driven through window.__ryTest in a real page:
 * stored data outlives a page load, and the browser's back goes through the application's own page
 * stack. Each load is followed by a wait for that hook object, because start-up sets it only after
 * the page itself has arrived.
 */
import { expect, test } from './fixtures';

test.describe('foundation', () => {
  test('a file written through the Vfs and a row written through SQL survive a reload', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__ryTest !== undefined);
    await page.evaluate(async () => {
      const { vfs, sql } = window.__ryTest!.platform;
      await vfs.write('/Documents/pdf_root/probe.txt', '你好，文档');
      const db = await sql.open('/Databases/probe.db');
      await db.execute('CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY, v TEXT)');
      await db.execute('INSERT INTO probe (v) VALUES (?)', ['第一行']);
      // The reload follows at once, so the flush is awaited here; the test counts on the row being
      // stored by then.
      await db.flush();
    });

    await page.reload();
    await page.waitForFunction(() => window.__ryTest !== undefined);
    const found = await page.evaluate(async () => {
      const { vfs, sql } = window.__ryTest!.platform;
      // Opened anew, because the handle from the first evaluate went away with the old page.
      const db = await sql.open('/Databases/probe.db');
      return {
        text: await vfs.readText('/Documents/pdf_root/probe.txt'),
        rows: await db.query('SELECT v FROM probe'),
      };
    });
    expect(found).toEqual({ text: '你好，文档', rows: [{ v: '第一行' }] });
  });

  test('the back key pops a pushed page, and a page that refuses stays', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__ryTest !== undefined);

    await page.evaluate(() => window.__ryTest!.pushTestPage('第一页'));
    await expect(page.getByRole('heading', { name: '第一页' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '第一页' })).toHaveCount(0);

    await page.evaluate(() => window.__ryTest!.pushTestPage('不让返回', true));
    await expect(page.getByRole('heading', { name: '不让返回' })).toBeVisible();
    await page.goBack();
    // A page that stays gives no event to wait for, so the half second leaves time for a wrong pop
    // to show.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '不让返回' })).toBeVisible();
  });
});
