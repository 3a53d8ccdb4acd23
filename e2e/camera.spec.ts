/*
 * Browser tests for the multi-shot camera and the edit page behind it, using pictures the browser
 * really takes and decodes. openCamera starts the camera through the test hook and keeps the
 * returned object on window, where its recognised list gains an entry when "识别" hands the shots
 * over. The tests follow the number of shots through the label of the "已拍摄" button, and the edit
 * test reads the files back by path to measure them. shoot counts from one, so it needs a camera
 * without shots.
 */
import type { Page } from '@playwright/test';
import { expect, test, openShellOnLaterDay } from './fixtures';

const shell = (page: Page) => page.locator('nav[role="tablist"]');

/** Opens the multi-shot camera over the tab shell, as recognition will. */
async function openCamera(page: Page, screenshot?: string): Promise<void> {
  await openShellOnLaterDay(page);
  await page.evaluate(() => {
    // The object stays in the page because evaluate returns only a serialised copy, which would
    // not show shots recognised later.
    (window as unknown as { __seen: unknown }).__seen = window.__ryTest!.startCamera();
  });
  await expect(page.getByRole('heading', { name: '文字识别' })).toBeVisible();
  // A shot needs a running preview, and the video may take a while to start.
  await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible({ timeout: 10_000 });
  if (screenshot) await page.screenshot({ path: `test-results/${screenshot}.png` });
}

/**
 * Waits for the counter after every press, so that a press never falls into the shot before it.
 */
async function shoot(page: Page, times: number): Promise<void> {
  for (let i = 1; i <= times; i++) {
    await page.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByRole('button', { name: `已拍摄${i}张` })).toBeVisible();
  }
}

/** The pixel size of a Vfs picture, decoded by the browser. */
function pictureSize(page: Page, path: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (p) => {
    const blob = await window.__ryTest!.platform.vfs.readBlob(p);
    const bitmap = await createImageBitmap(blob);
    // Only the two numbers travel back to the test, since a bitmap cannot be serialised.
    return { width: bitmap.width, height: bitmap.height };
  }, path);
}

test('nine shots are taken and the tenth is refused', async ({ page }) => {
  await openCamera(page, 'camera-empty');
  await shoot(page, 9);
  await page.screenshot({ path: 'test-results/camera-nine.png' });
  // The tenth press has to bring the message and leave the counter at nine.
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByText('最多只能识别九张图片')).toBeVisible();
  await expect(page.getByRole('button', { name: '已拍摄9张' })).toBeVisible();
  await page.getByRole('button', { name: '识别' }).click();
  const recognised = await page.evaluate(
    () => (window as unknown as { __seen: { recognised: { files: string }[][] } }).__seen.recognised,
  );
  // One press of "识别" gives one entry, a list of shots. Nine distinct paths prove that no shot
  // overwrote the file of another.
  expect(recognised).toHaveLength(1);
  expect(new Set(recognised[0]!.map((bean) => bean.files)).size).toBe(9);
});

test('back with shots asks first; "取消" keeps them and "确认" leaves', async ({ page }) => {
  await openCamera(page);
  await shoot(page, 2);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('返回将丢失已拍摄的图片，是否继续？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '已拍摄2张' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '文字识别' })).toBeHidden();
  await expect(shell(page)).toBeVisible();
});

test('the edit page crops and rotates real pictures, and the camera takes the edited shots back @dev', async ({
  page,
}) => {
  await openCamera(page);
  await shoot(page, 2);
  const source = await page.evaluate(
    () => (window as unknown as { __seen: unknown }).__seen as unknown as { recognised: unknown[] },
  );
  // Nothing may be handed over before "识别" is pressed.
  expect(source.recognised).toHaveLength(0);
  await page.getByRole('button', { name: '已拍摄2张' }).click();
  await expect(page.getByText('1/2')).toBeVisible();
  await expect(page.locator('[data-handle="0"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-edit.png' });

  // Rotate the first picture, then drag its TL handle a third of the way in.
  const handle = page.locator('[data-handle="0"]');
  // Measures the image that shares a parent with the handle, in screen pixels. It is read again
  // after the rotation because the crop view is a new one by then.
  const pictureBox = () =>
    handle.evaluate((element) => {
      const box = element.parentElement!.querySelector('img')!.getBoundingClientRect();
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    });
  const before = await pictureBox();
  await page.getByRole('button', { name: '旋转' }).click();
  // The rotated picture shows in a new crop view, its sides swapped.
  await expect.poll(async () => (await pictureBox().catch(() => before)).height > before.height).toBe(true);
  const picture = await pictureBox();
  // The left edge a third of the way in by its midpoint, the top edge a quarter of the way down.
  const drag = async (index: number, x: number, y: number) => {
    const from = await page.locator(`[data-handle="${index}"]`).boundingBox();
    await page.mouse.move(from!.x + 20, from!.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, y, { steps: 5 });
    await page.mouse.up();
  };
  // Handle 3 moves the left edge and handle 1 the top edge. On a picture of 300 by 400, the first
  // drag ends at x 100, and the remaining top edge runs from 100 to 300. Its middle is 200, which
  // is the two thirds used for the second drag, ending at y 100. A frame of 200 by 300 remains.
  await drag(3, picture.x + picture.width / 3, picture.y + picture.height / 2);
  await drag(1, picture.x + (picture.width * 2) / 3, picture.y + picture.height / 4);
  await page.screenshot({ path: 'test-results/camera-crop.png' });

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '已拍摄2张' })).toBeVisible();
  await page.getByRole('button', { name: '识别' }).click();
  const shots = await page.evaluate(
    () =>
      (
        window as unknown as {
          __seen: { recognised: { files: string; newfiles: string; offsets: unknown[] }[][] };
        }
      ).__seen.recognised[0]!,
  );
  // The shots come back in the order they were taken: the first was edited, the second only passed
  // through.
  const [first, second] = shots;
  const shot = await pictureSize(page, second!.files);
  const rotated = await pictureSize(page, first!.files);
  // files holds the picture after rotation and newfiles the crop made from it. The unrotated size
  // is taken from the second shot, which relies on both shots having the same size.
  expect(rotated).toEqual({ width: shot.height, height: shot.width });
  const cropped = await pictureSize(page, first!.newfiles);
  // The frame kept two thirds of the width and three quarters of the height, give or take a pixel of rounding.
  expect(Math.abs(cropped.width - (rotated.width * 2) / 3)).toBeLessThan(rotated.width / 50);
  expect(Math.abs(cropped.height - (rotated.height * 3) / 4)).toBeLessThan(rotated.height / 50);
  expect(first!.offsets).toHaveLength(8);
  // The untouched picture was cropped to itself.
  expect(await pictureSize(page, second!.newfiles)).toEqual(shot);
});

test('the edit page deletes after asking and closes when no picture is left', async ({ page }) => {
  await openCamera(page);
  await shoot(page, 1);
  await page.getByRole('button', { name: '已拍摄1张' }).click();
  await expect(page.getByText('1/1')).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定要删除吗?')).toBeVisible();
  // The edit page has a "确定" button of its own, so the last match is the one in the dialog.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByRole('heading', { name: '文字识别' })).toBeVisible();
  await expect(page.getByRole('button', { name: '导入图片' })).toBeVisible();
});

test('a retake whose still is written after its page was left closes nothing and changes nothing', async ({
  page,
}) => {
  await openCamera(page);
  await shoot(page, 2);
  await page.getByRole('button', { name: '已拍摄2张' }).click();
  await expect(page.getByText('1/2')).toBeVisible();
  await page.getByRole('button', { name: '重拍' }).click();
  await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible({ timeout: 10_000 });
  // The next still waits for its write until the test lets it go.
  await page.evaluate(() => {
    const vfs = window.__ryTest!.platform.vfs;
    // The bound original is kept so that it can be put back and still run on its own vfs.
    const write = vfs.write.bind(vfs);
    const hooks = window as unknown as { __releaseStill?: () => void };
    vfs.write = async (path, data) => {
      // Holds only the first write of a camera still. The original is restored before the wait, so
      // other writes pass while this one hangs, and the release function appears on window at the
      // moment the write is reached.
      if (path.startsWith('/tmp/camera/')) {
        vfs.write = write;
        await new Promise<void>((resolve) => (hooks.__releaseStill = resolve));
      }
      return write(path, data);
    };
  });
  await page.getByRole('button', { name: '拍照' }).click();
  // The write has to be under way before the test leaves the page; going back sooner would cancel
  // a different step.
  await expect.poll(() => page.evaluate(() => '__releaseStill' in window)).toBe(true);
  // Back twice: the spinner layer, then the retake camera.
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('1/2')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __releaseStill: () => void }).__releaseStill());
  // A wrongly closed page would give no event to wait for, so the late write gets half a second to
  // do its damage.
  await page.waitForTimeout(500);
  await expect(page.getByText('1/2')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Still two shots: the late still was neither added nor put in place of another.
  await expect(page.getByRole('button', { name: '已拍摄2张' })).toBeVisible();
});
