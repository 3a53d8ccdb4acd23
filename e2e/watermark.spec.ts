import type { Locator, Page } from '@playwright/test';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { chinesePdf } from './chinese_pdf';
import { expect, openLaterDay, type StandInControl, storeDocument, test } from './fixtures';

/** A two-page PDF: an upright page and a landscape one. */
async function twoPagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const [width, height] of [
    [595, 842],
    [842, 595],
  ]) {
    // The second page swaps the sides of the first, so an overlay sized from the wrong page or
    // with its axes swapped shows up in `overlayBoxes`. PDF coordinates start at the bottom left:
    // the bar sits near the foot, 515 or 762 points wide, and the text 100 points below the top.
    const page = doc.addPage([width, height]);
    page.drawRectangle({ x: 40, y: 40, width: width - 80, height: 60, color: rgb(0.1, 0.4, 0.9) });
    page.drawText(`${width} x ${height}`, { x: 60, y: height - 100, size: 28, font });
  }
  return doc.save();
}

/** Starts as on a later day, with the PDF in the store twice under the name 合同 taken once already. */
async function openWithDocument(page: Page, pdf: () => Promise<Uint8Array> = twoPagePdf): Promise<string> {
  await openLaterDay(page);
  // The shell takes the launch image's place when the countdown ends; a page opened before would go with it.
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  // Returns the stored path, which the tests hand to `startConversion`.
  return storeDocument(page, '合同', 'pdf', await pdf());
}

function scriptJob(standIn: StandInControl): Promise<void> {
  return standIn.post('/__control/job', { aboutTime: 0, statuses: [3, 1] });
}

/** Opens the watermark page on the stored document and waits for both of its pages. */
async function openEditor(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => window.__ryTest!.startConversion([path], 15), path);
  // Suits only two-page documents such as the default one; with another page count this wait would
  // time out.
  await expect(page.locator('[data-page]')).toHaveCount(2);
}

/**
 * Routes beneath may stay in the document, so the result is looked for in the last one only.
 */
const onTop = (page: Page): Locator => page.locator('.ry-route').last();

/** The common parameters every API request carries beside its own. */
const common = new Set(['appver', 'channel', 'deviceid', 'projectCode']);

/** The watermark requests' own fields, in the order they were sent. */
async function watermarkRequests(standIn: StandInControl): Promise<Record<string, string>[]> {
  // Filtering the entries and rebuilding the object keeps their order, which the check of the
  // field order in the first test relies on.
  return (await standIn.requests())
    .filter((r) => r.path === '/transform/pdf_watermark')
    .map((r) =>
      Object.fromEntries(
        Object.entries(r.decrypted as Record<string, string>).filter(([key]) => !common.has(key)),
      ),
    );
}

/** Each page's overlay layer against its page, in CSS pixels. */
async function overlayBoxes(page: Page): Promise<{ page: number[]; overlay: number[] }[]> {
  return page.locator('[data-page]').evaluateAll((pages) =>
    pages.map((element) => {
      const box = (e: Element): number[] => {
        const r = e.getBoundingClientRect();
        return [r.width, r.height].map(Math.round);
      };
      const overlay = element.querySelector('.ry-page-overlay');
      // A page without an overlay yields an empty list, which can never equal the page's width and
      // height, so a missing layer fails the comparison.
      return { page: box(element), overlay: overlay ? box(overlay) : [] };
    }),
  );
}

test.describe('the watermark page', () => {
  test('a default watermark on a two-page PDF sends the default settings and opens the stored copy @dev', async ({
    page,
    standIn,
  }) => {
    const path = await openWithDocument(page);
    await scriptJob(standIn);
    await page.evaluate((path) => window.__ryTest!.startConversion([path], 15), path);

    await expect(page.getByRole('heading', { name: 'PDF水印' })).toBeVisible();
    const pages = page.locator('[data-page]');
    await expect(pages).toHaveCount(2);
    // The button for finishing is absent until a watermark has been added; it is pressed further
    // down, after the settings are confirmed.
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);

    await page.getByRole('button', { name: '添加水印' }).click();
    await expect(page.getByRole('region', { name: '水印设置' })).toBeVisible();
    await expect(pages.nth(0).getByText('双击修改')).toBeVisible();
    await pages.nth(1).scrollIntoViewIfNeeded();
    await expect(pages.nth(1).getByText('双击修改')).toBeVisible();
    const boxes = await overlayBoxes(page);
    expect(boxes).toHaveLength(2);
    for (const { page: pageBox, overlay } of boxes) expect(overlay).toEqual(pageBox);
    // the landscape page is wider than tall, and its overlay with it
    expect(boxes[1].overlay[0]).toBeGreaterThan(boxes[1].overlay[1]);
    expect(boxes[0].overlay[1]).toBeGreaterThan(boxes[0].overlay[0]);

    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('region', { name: '水印设置' })).toBeHidden();
    await page.getByRole('button', { name: '完成' }).click();
    // More than one spinner may match at this moment, and Playwright rejects a visibility check on
    // several elements, hence `first()`.
    await expect(page.getByRole('progressbar', { name: '加载中' }).first()).toBeVisible();

    await expect(onTop(page).getByText('合同(1).pdf')).toBeVisible({ timeout: 30_000 });
    await expect(onTop(page).locator('[data-page]')).toHaveCount(2);
    // Nothing was changed in the panel, so these are the defaults. The list also proves that
    // exactly one request was sent. `convertType` is the 15 passed to `startConversion`, and the
    // numbers travel as strings, the font size with a decimal.
    expect(await watermarkRequests(standIn)).toEqual([
      {
        name: expect.any(String),
        convertType: '15',
        type: '2',
        xIndent: '2',
        yIndent: '2',
        rotation: '0',
        text: '双击修改',
        fontSize: '16.0',
        fontColor: 'gray',
      },
    ]);
    const [body] = await watermarkRequests(standIn);
    // `toEqual` ignores the order of object keys, so the order of the fields is compared
    // separately as a list.
    expect(Object.keys(body)).toEqual([
      'name',
      'convertType',
      'type',
      'xIndent',
      'yIndent',
      'rotation',
      'text',
      'fontSize',
      'fontColor',
    ]);
    const stored = await page.evaluate(async () => {
      const rows =
        await window.__ryTest!.fileManager.PdfFileManager.instance.getAllFileListOrderedByCreateTime();
      return rows.map((row) => row.fileFullName);
    });
    // The result is a new document with a numbered name, and the original keeps its row.
    expect(stored).toEqual(['合同(1).pdf', '合同.pdf']);
  });

  test('"删除水印" asks first, then removes every watermark and leaves the preview empty', async ({
    page,
    standIn,
  }) => {
    const path = await openWithDocument(page);
    await scriptJob(standIn);
    await openEditor(page, path);

    await page.getByRole('button', { name: '删除水印' }).click();
    await expect(page.getByText('您确认要删除文档内的全部水印吗?')).toBeVisible();
    // The first button dismisses the dialog. The empty request list afterwards shows that nothing
    // is sent without confirmation.
    await page.getByRole('dialog').getByRole('button').first().click();
    await expect(page.getByText('您确认要删除文档内的全部水印吗?')).toHaveCount(0);
    expect(await watermarkRequests(standIn)).toEqual([]);

    await page.getByRole('button', { name: '删除水印' }).click();
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(onTop(page).getByText('合同(1).pdf')).toBeVisible({ timeout: 30_000 });
    const requests = await watermarkRequests(standIn);
    expect(requests).toHaveLength(1);
    // Removal differs from adding by `type` 1 instead of 2, and the default text settings are
    // still sent along.
    expect(requests[0]).toMatchObject({ type: '1', text: '双击修改', fontSize: '16.0', fontColor: 'gray' });
  });

  test('the size slider runs from 11 to 72 and the rotation handle turns the watermark, both sent with "完成"', async ({
    page,
    standIn,
  }) => {
    const path = await openWithDocument(page);
    await scriptJob(standIn);
    await openEditor(page, path);
    await page.getByRole('button', { name: '添加水印' }).click();

    const slider = page.getByRole('slider', { name: '字号' });
    const text = page.locator('[data-page="1"]').getByText('双击修改');
    const fontSize = () => text.evaluate((element) => getComputedStyle(element).fontSize);
    // The range is 72 - 11 = 61, and one arrow key moves a hundredth of it: 11 + 0.61 = 11.61. The
    // preview is expected to follow with the same value in pixels.
    for (const [key, value] of [
      ['Home', '11'],
      ['ArrowRight', '11.61'],
      ['End', '72'],
    ]) {
      await slider.press(key);
      await expect(slider).toHaveAttribute('aria-valuetext', `进度：${value}`);
      expect(await fontSize()).toBe(`${value}px`);
    }

    // Held below and to the left of the watermark's middle: 45 degrees, counted the server's way round.
    const handle = page.locator('[data-page="1"]').getByRole('slider', { name: '旋转水印' });
    const group = await page.locator('[data-page="1"]').getByTestId('watermark-group').boundingBox();
    const start = await handle.boundingBox();
    const middle = { x: group!.x + group!.width / 2, y: group!.y + group!.height / 2 };
    const column = page.getByTestId('pdf-overlay-viewer');
    const scrolled = () => column.evaluate((element) => element.scrollTop);
    await page.mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
    await page.mouse.down();
    // The pointer moves along the diagonal through the middle and ends 100 pixels left of it and
    // 100 below. Equal offsets make the angle 45 degrees.
    for (let step = 1; step <= 5; step++) await page.mouse.move(middle.x - 20 * step, middle.y + 20 * step);
    // The page column stands still while the handle is held, and scrolls again once it is let go.
    const before = await scrolled();
    await page.mouse.wheel(0, 300);
    // The wait gives a wrongly permitted scroll time to happen; comparing at once could pass
    // before the wheel event had any effect.
    await page.waitForTimeout(300);
    expect(await scrolled()).toBe(before);
    await page.mouse.up();
    await expect(handle).toHaveAttribute('aria-valuenow', '45');
    await page.mouse.wheel(0, 300);
    // Polled because the browser applies a wheel scroll some time after the event is sent.
    await expect.poll(scrolled).toBeGreaterThan(before);

    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(async () => (await watermarkRequests(standIn)).length).toBe(1);
    // The slider was last at `End`, so 72 is sent, written as `72.0`.
    expect((await watermarkRequests(standIn))[0]).toMatchObject({ fontSize: '72.0', rotation: '45' });
  });

  test('the settings panel slides down out of sight, and only the text of the preview is translucent', async ({
    page,
  }) => {
    const path = await openWithDocument(page);
    await openEditor(page, path);
    await page.getByRole('button', { name: '添加水印' }).click();
    const panel = page.getByRole('region', { name: '水印设置' });
    await expect(panel).toBeVisible();

    const box = page.locator('[data-page="1"]').getByText('双击修改');
    // The translucency must come from the alpha in the text colour. Lowering the element's opacity
    // would fade its border too, and the border is expected to stay opaque.
    expect(
      await box.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.opacity, style.color, style.borderTopColor];
      }),
    ).toEqual(['1', 'rgba(232, 232, 232, 0.8)', 'rgb(216, 216, 216)']);

    // Halfway through the slide the panel is still seen, half down.
    const halfway = await page.evaluate(async () => {
      const region = document.querySelector<HTMLElement>('[aria-label="水印设置"]')!;
      // Ends the opening slide first, so `top` is the panel's resting position and `moved`
      // measures the closing slide alone.
      for (const animation of region.getAnimations()) animation.finish();
      const top = region.getBoundingClientRect().top;
      document.querySelector<HTMLElement>('button[aria-label="确定"]')!.click();
      // React shows the change after the click's task; asking for the animations starts the slide.
      await new Promise((resolve) => setTimeout(resolve));
      for (const animation of region.getAnimations()) {
        // Pausing and setting the time to 100 ms freezes the slide at a fixed point, so the
        // measured distance does not depend on how fast the machine is.
        animation.pause();
        animation.currentTime = 100;
      }
      const style = getComputedStyle(region);
      return { visibility: style.visibility, moved: region.getBoundingClientRect().top - top };
    });
    expect(halfway.visibility).toBe('visible');
    expect(halfway.moved).toBeGreaterThan(20);
    expect(halfway.moved).toBeLessThan(190);
    // The slide was left paused, and unless it is finished the panel would stay where it is and
    // never become hidden.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
    await expect(panel).toBeHidden();
  });

  test('while the first page draws, the page shows one spinner', async ({ page }) => {
    const path = await openWithDocument(page, () => chinesePdf('合同'));
    let release: () => void = () => undefined;
    // The promise's executor runs immediately, so `release` is already the real resolver when the
    // route handler is registered; the empty function only satisfies the type checker until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Drawing the Chinese text needs character maps from this folder. Holding their requests keeps
    // the first page in the middle of drawing for as long as the test wants.
    await page.route('**/pdfjs/cmaps/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate((path) => window.__ryTest!.startConversion([path], 15), path);
    const first = page.locator('[data-page="1"]');
    await expect(first).toBeAttached();
    // The locator must match a single element for this check to pass, so it also proves that there
    // is only one spinner.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // The page column's own icon would show 400 ms into the drawing.
    await page.waitForTimeout(800);
    // The column's icon is a pseudo-element, which locators cannot find, so its computed `display`
    // is read instead.
    const icon = () => first.evaluate((element) => getComputedStyle(element, '::after').display);
    expect(await icon()).toBe('none');
    release();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });
});
