import { expect, test } from './fixtures.ts';

test('serves the built application', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('RyvalePDF');
});

test('the page reaches the stand-in across origins, and the control route sees it', async ({
  page,
  standIn,
  baseURL,
}) => {
  // Shows that the automatic reset has run; the exact list further down relies on starting from an
  // empty log.
  expect(await standIn.requests()).toEqual([]);
  await standIn.script('/member/info', { json: { code: 0, data: '已登录' }, encrypt: true });
  await page.goto('/');

  const answers = await page.evaluate(
    async ({ web, api }) => {
      const guide = await fetch(web + '/docport/guide.html');
      // Custom headers and a JSON body make the browser send a preflight first.
      const info = await fetch(api + '/member/info', {
        method: 'POST',
        headers: { token: 't1', deviceId: 'd1', 'Content-Type': 'application/json' },
        body: 'abc',
      });
      // Only plain values can cross back from the page, so the statuses and the text are taken out
      // of the `Response` objects here.
      return { guide: guide.status, infoStatus: info.status, info: await info.text() };
    },
    { web: standIn.bases.web, api: standIn.bases.api },
  );
  expect(answers.guide).toBe(200);
  expect(answers.infoStatus).toBe(200);
  // Base64 characters only. The scripted JSON sent unencrypted would fail, as braces and quotes
  // lie outside this set.
  expect(answers.info).toMatch(/^[A-Za-z0-9+/]+=*$/);

  const seen = await standIn.requests();
  // The exact list also shows that the preflight isn't recorded and that opening the page added no
  // request of its own.
  expect(seen.map(({ host, method, path }) => `${host} ${method} ${path}`)).toEqual([
    'web GET /docport/guide.html',
    'api POST /member/info',
  ]);
  // Header names arrive in lower case, so the `deviceId` sent above is looked up as `deviceid`.
  expect(seen[1].headers).toMatchObject({
    token: 't1',
    deviceid: 'd1',
    origin: new URL(baseURL!).origin,
  });
});

test('the stand-in pages open in the browser', async ({ page, standIn }) => {
  await page.goto(standIn.bases.web + '/docport/guide.html');
  await expect(page.getByRole('heading', { name: '导入指南' })).toBeVisible();
});

test('the device walk runs in a worker of its own over the private file system', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__ryTest !== undefined);
  const found = await page.evaluate(async () => {
    const { vfs, deviceStorage } = window.__ryTest!.platform;
    // Two of the five must not be found: `x.png` has an extension that isn't asked for, and
    // `Android/data/c.pdf` lies under the excluded folder.
    for (const path of ['b.pdf', 'a.txt', 'x.png', 'Android/data/c.pdf', 'Download/d.pdf']) {
      await vfs.write(`/storage/emulated/0/${path}`, path);
    }
    const request = {
      root: '/storage/emulated/0',
      extensions: ['pdf', 'txt'],
      excluded: '/storage/emulated/0/Android',
    };
    return deviceStorage.walk(request, new AbortController().signal);
  });
  // Order counts here: `a.txt` comes before `b.pdf` although it was written second, and the file
  // in the subfolder follows those of the root.
  expect(found).toEqual([
    '/storage/emulated/0/a.txt',
    '/storage/emulated/0/b.pdf',
    '/storage/emulated/0/Download/d.pdf',
  ]);
});
