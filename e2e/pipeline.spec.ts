import { expect, test } from './fixtures';

test('after consent, the Mine tab refreshes the user through the encrypted envelope', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.getByRole('dialog', { name: '功能引导' }).click({ position: { x: 20, y: 500 } });
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();

  await page.getByRole('tab', { name: '我的' }).click();
  // The request leaves some time after the tap, so the log is polled before find() picks an entry,
  // which would otherwise be undefined.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path.startsWith('/member/')).length)
    .toBeGreaterThan(0);

  const refresh = (await standIn.requests()).find((r) => r.path.startsWith('/member/'))!;
  expect(refresh.method).toBe('POST');
  expect(refresh.headers['content-type']).toContain('application/json');
  // On the wire the body is the Base64 cipher text, not readable JSON.
  expect(refresh.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(refresh.decrypted).toMatchObject({
    loginSource: '1',
    referUrl: '1',
    projectCode: 'pdfapp',
    channel: '000000',
    appver: expect.any(String),
    deviceid: expect.any(String),
  });
  expect(refresh.headers['token']).toBeUndefined();
});
