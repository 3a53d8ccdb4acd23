import type { Page } from '@playwright/test';
import { expect, test, openShellOnLaterDay, type StandInControl } from './fixtures';

/**
 * `before` runs between the shell's load and the tab click: late enough for `window.__ryTest` to
 * exist, early enough for its effect to be in place when a tile is tapped. The wait for the
 * heading means callers can tap tiles at once.
 */
async function openFunctionTab(page: Page, before?: () => Promise<void>): Promise<void> {
  await openShellOnLaterDay(page);
  await before?.();
  await page.getByRole('tab', { name: '功能' }).click();
  await expect(page.getByRole('heading', { name: 'RyvalePDF' })).toBeVisible();
}

test('the Function tab shows the server banners once and every tile of its three sections', async ({
  page,
  standIn,
}) => {
  await openFunctionTab(page);
  const banners = page.getByTestId('banners');
  await expect(banners.getByRole('button', { name: /^横幅/ }).first()).toBeVisible();
  // Retries until the browser has finished loading the first picture, so the screenshot below
  // isn't taken halfway through.
  await expect(banners.locator('img').first()).toHaveJSProperty('complete', true);
  for (const label of [
    'PDF转Word',
    'PDF转PPT',
    'PDF转图片',
    'PDF转长图',
    'Word转PDF',
    'PPT转PDF',
    '图片转PDF',
  ]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // These tiles need only be in the DOM: `toBeAttached` asks for no visible box, unlike the check
  // in the loop above.
  for (const label of ['CAD转PDF', 'OFD转PDF', 'PDF合并', 'PDF水印', '文字识别']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeAttached();
  }
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/function-tab.png' });
  // Leaving the tab and coming back is what gives the count below its meaning: it stays at 1 only
  // if the second visit doesn't ask for the list again.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '功能' }).click();
  const asked = (await standIn.requests()).filter((r) => r.path === '/operate_position/list');
  expect(asked).toHaveLength(1);
});

test('a banner tap opens its link in the in-app web page', async ({ page, standIn }) => {
  await openFunctionTab(page);
  // The class marks the slide in front. Without it the locator could match the button of several
  // slides, and a Playwright click fails on more than one match.
  await page.getByTestId('banners').locator('.swiper-slide-active').getByRole('button').click();
  // The page's frame lies inside the frame whose policy keeps it on the host.
  const target = standIn.bases.web + '/docport/guide.html';
  // `page.frames()` lists frames at every depth, so the nested one is found too. It is a plain
  // array read once, hence the poll until the frame has navigated.
  await expect.poll(() => page.frames().some((frame) => frame.url() === target)).toBe(true);
});

test('"PDF合并" opens the multi-select scan page and "图片转PDF" its picture page', async ({ page }) => {
  await openFunctionTab(page);
  await page.getByRole('button', { name: 'PDF合并', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'PDF合并' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: '图片转PDF', exact: true }).click();
  await expect(page.getByRole('heading', { name: '图片转PDF' })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
});

test('with the camera refused, "文字识别" shows the settings dialog and no camera', async ({ page }) => {
  // The refusal is scripted through `before` because it has to be known before the tile is tapped.
  await openFunctionTab(page, () =>
    page.evaluate(() => {
      const permissions = window.__ryTest!.platform.permissions as unknown as {
        scriptPermissions(script: Record<string, string[]>): void;
      };
      permissions.scriptPermissions({ camera: ['denied'] });
    }),
  );
  await page.getByRole('button', { name: '文字识别', exact: true }).click();
  await expect(page.getByText('请设置授予相机权限')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即设置' })).toBeVisible();
  // Checked after the dialog is seen: an absence check made first would pass at once, before the
  // tap had any effect.
  await expect(page.locator('[data-testid="camera-preview"]')).toHaveCount(0);
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('请设置授予相机权限')).toHaveCount(0);
});

test('with the camera refused by the browser itself, "文字识别" asks for the permission in the settings dialog', async ({
  page,
  baseURL,
}) => {
  await openFunctionTab(page);
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // Here the refusal comes from the browser and not from the application's scripted permissions.
  // The context id limits it to this test's own browser context; left out, the setting would go to
  // the default context, which isn't the one the page runs in.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(baseURL!).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await page.getByRole('button', { name: '文字识别', exact: true }).click();
  await expect(page.getByText('请求权限')).toBeVisible();
  await expect(page.getByText('请设置授予相机权限')).toBeVisible();
  await expect(page.locator('[data-testid="camera-preview"]')).toHaveCount(0);
});

test.describe('the banner carousel', () => {
  // Posts one banner entry whose `urls` joins two picture addresses with a comma, which makes two
  // slides. It must run before the shell opens, so that the page's only request for the list finds
  // this entry.
  const twoSlides = async (standIn: StandInControl, duration: number): Promise<void> => {
    const picture = (name: string) => `${standIn.bases.content}/images/${name}.png`;
    await standIn.post('/__control/banners', [
      {
        id: 1,
        name: '两张',
        urls: `${picture('banner-convert')},${picture('banner-scan')}`,
        displayMethodCode: 'carousel',
        duration,
        jumpUrl: `${standIn.bases.web}/docport/guide.html`,
        status: true,
      },
    ]);
  };

  /** Where the first picture's slide stands, left of the carousel's edge, at every frame for `ms`. */
  const firstSlideTrack = (page: Page, ms: number): Promise<number[]> =>
    page.getByTestId('banners').evaluate(
      (banners, ms) =>
        new Promise<number[]>((resolve) => {
          // Positions are rounded to whole pixels so that a slide at rest compares equal to 0. A
          // frame in which the picture isn't in the DOM adds no entry.
          const lefts: number[] = [];
          const start = performance.now();
          const frame = (): void => {
            const img = banners.querySelector('img[src*="banner-convert"]');
            if (img)
              lefts.push(Math.round(img.getBoundingClientRect().left - banners.getBoundingClientRect().left));
            if (performance.now() - start < ms) requestAnimationFrame(frame);
            else resolve(lefts);
          };
          requestAnimationFrame(frame);
        }),
      ms,
    );

  test('with two slides it moves on from the last to the first, as with more', async ({ page, standIn }) => {
    await twoSlides(standIn, 1);
    await openFunctionTab(page);
    await expect(page.getByTestId('banners').getByRole('button', { name: /^横幅/ }).first()).toBeVisible();
    const lefts = await firstSlideTrack(page, 2600);
    // It leaves to the left; coming back it enters from the right (rewinding, it would return from the left).
    const back = lefts.slice(lefts.lastIndexOf(Math.min(...lefts)) + 1).filter((left) => left !== 0);
    // For a track such as 0, -150, -390, 200, 40, 0 the minimum is -390, and what follows its last
    // occurrence, zeros dropped, is 200 and 40: both positive, so the slide came in from the
    // right. A rewind would give values such as -200 and -40.
    expect(Math.min(...lefts)).toBeLessThan(-300);
    // Needed because `every` is true for an empty list: a slide that never came back would
    // otherwise pass.
    expect(back.length).toBeGreaterThan(0);
    expect(back.every((left) => left > 0)).toBe(true);
  });

  test('a duration longer than a timer keeps leaves the first slide in place', async ({ page, standIn }) => {
    // Taken as seconds this is 3,000,000,000 ms, above the 2,147,483,647 ms a browser timer can
    // hold. A longer delay overflows and fires almost at once, which would set the slides moving.
    await twoSlides(standIn, 3_000_000);
    await openFunctionTab(page);
    await expect(page.getByTestId('banners').getByRole('button', { name: /^横幅/ }).first()).toBeVisible();
    const lefts = await firstSlideTrack(page, 3000);
    // The set holds just 0 when each recorded frame had the slide at rest. An empty track fails as
    // well, since an empty set isn't equal to it.
    expect(new Set(lefts)).toEqual(new Set([0]));
  });
});
