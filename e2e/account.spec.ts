import type { Page } from '@playwright/test';
import { expect, mineHeader, openMine, test, type StandInControl } from './fixtures';

const phone = '13800138000';

/** Ticks the agreement beside its texts: the two titles open their pages. */
async function agree(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, which could land on one of the titles.
  // The offset keeps it in the top left corner.
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click({ position: { x: 4, y: 4 } });
}

/**
 * Reads the token out of the store inside the page. A key with no entry gives undefined, so the
 * sign-out checks can tell a removed entry from one that was merely emptied.
 */
async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(async () => (await window.__ryTest!.platform.kv.get('ry_pdf_loginToken'))?.value);
}

async function smsCode(standIn: StandInControl): Promise<string> {
  // This request leaves from the test process, not from the page, so it does not appear among the
  // page's own traffic. signInByPhone calls it only after the send button has reported its
  // countdown.
  const res = await fetch(`${standIn.bases.api}/__control/sms?phone=${phone}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Goes from the signed-out header to the signed-in one and returns only when the header shows the
 * name, so callers can read the token straight away. The default name ends in the last four digits
 * of the phone number; tests that script another user record pass its name instead.
 */
async function signInByPhone(page: Page, standIn: StandInControl, name = '用户8000'): Promise<void> {
  await mineHeader(page).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The label is matched with its 60, so this check has to follow the click directly.
  await expect(page.getByRole('button', { name: '重新发送60' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '请输入验证码' })).toBeFocused();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await smsCode(standIn));
  await agree(page);
  // Names match by substring unless exact is set, and "微信登录" on the same page contains "登录" too.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(mineHeader(page)).toHaveText(name);
}

test.describe('signing in', () => {
  test('by phone and SMS code: the Mine header shows the user and the token is stored @dev', async ({
    page,
    standIn,
  }) => {
    await openMine(page, { samplesBrought: false });
    await expect(mineHeader(page)).toHaveText('登录');
    await mineHeader(page).click();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
    // The code is made up: with the agreement unticked, this attempt is meant to end at the
    // reminder.
    await page.getByRole('textbox', { name: '请输入验证码' }).fill('1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请勾选同意《用户协议》和《隐私条款》')).toBeVisible();
    // Closes the login page, since signInByPhone begins by clicking the header.
    await page.getByRole('button', { name: '关闭' }).click();

    await signInByPhone(page, standIn);
    await expect(page.getByText('登录成功')).toBeVisible();
    const token = await storedToken(page);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Paths are compared whole, so "/v1/login/wechat" would not count as "/v1/login/". The first
    // match is checked as the login, and the last has to carry the stored token, which exists only
    // once a login has been answered.
    const sent = (await standIn.requests()).filter((r) => ['/v1/login/', '/member/info'].includes(r.path));
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ phone, loginType: 2, smsType: 9, source: 2 });
    expect(sent.at(-1)?.headers.token).toBe(token);
  });

  test('by WeChat through a scripted SDK answer, posting the state the SDK gave', async ({
    page,
    standIn,
  }) => {
    await openMine(page, { samplesBrought: false });
    await mineHeader(page).click();
    await agree(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    // The SDK is not scripted yet, so this attempt fails. It still asks the server once, which
    // matters for the count at the end.
    await expect(page.getByText('微信授权失败~')).toBeVisible();

    await page.evaluate(() => {
      // The replacement hands back the state it was called with, wrapped with the code as a JSON
      // string inside value.
      window.__ryTest!.platform.channels.replace('ry_login_sdk', {
        WeChatLogin: async ({ state }: { state: string }) => ({
          value: JSON.stringify({ code: 'wx-code-1', state }),
        }),
      });
    });
    // A new page: the three buttons' one-second guard starts afresh, the agreement unticked.
    await page.getByRole('button', { name: '关闭' }).click();
    await mineHeader(page).click();
    await agree(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(mineHeader(page)).toHaveText('微信用户');
    const callback = (await standIn.requests()).find((r) => r.path === '/v1/login/callback_wechat');
    const queried = (await standIn.requests()).filter((r) => r.path === '/v1/login/wechat');
    // One query comes from the failed attempt and one from the successful attempt.
    expect(queried).toHaveLength(2);
    expect(JSON.parse(callback!.body)).toMatchObject({ code: 'wx-code-1', state: expect.any(String) });
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/);
  });
});

test('feedback is sent with its fields and the page returns to the Mine tab @dev', async ({
  page,
  standIn,
}) => {
  await openMine(page, { samplesBrought: false });
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByText('0/200')).toBeVisible();
  await page.getByRole('textbox', { name: /请写下您的意见或建议/ }).fill('转换速度很快\t👍');
  await page.getByRole('textbox', { name: '请输入联系邮箱/手机号/微信号' }).fill('a@b.cn');
  await expect(page.getByText('6/200')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeHidden();
  const res = await fetch(`${standIn.bases.api}/__control/feedback`);
  const received = (await res.json()) as Record<string, unknown>[];
  // Comparing the whole array also proves that one press sent one entry.
  expect(received).toEqual([
    expect.objectContaining({ feedbackContent: '转换速度很快', contactWay: 'a@b.cn' }),
  ]);
});

test('signing out returns the header to "登录" and removes the token', async ({ page, standIn }) => {
  await openMine(page, { samplesBrought: false });
  await signInByPhone(page, standIn);
  await mineHeader(page).click();
  await expect(page.getByRole('heading', { name: '我的信息' })).toBeVisible();
  await expect(page.getByText('手机登陆')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Looking inside the dialog keeps the click off the page behind it.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(mineHeader(page)).toHaveText('登录');
  expect(await storedToken(page)).toBeUndefined();
});

test.describe('signed in without a user record', () => {
  test('a token the server no longer knows ends the sign-in: "登录" shows again', async ({
    page,
    standIn,
  }) => {
    await openMine(page, { samplesBrought: false });
    await signInByPhone(page, standIn);
    // The stand-in forgets every token it handed out.
    await standIn.reset();
    // Leaving Mine and coming back gives the app its occasion to find out that the token is no
    // longer accepted.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mineHeader(page)).toHaveText('登录');
    expect(await storedToken(page)).toBeUndefined();
    // The same header opens the user page while signed in, so seeing the phone field proves that
    // the sign-in state itself has ended, not just the label.
    await mineHeader(page).click();
    await expect(page.getByRole('textbox', { name: '请输入手机号' })).toBeVisible();
  });

  test('a record whose account id is a number shows the user', async ({ page, standIn }) => {
    // Scripted before the sign-in and for every request, so no later one falls back to the default
    // user. The accId is a bare number here, where the long nickname test sends a string.
    await standIn.script('/member/info', {
      json: { code: 0, message: '', data: { name: '号码用户', imgUrl: '', accId: 12345678, passId: 'p' } },
      encrypt: true,
      times: 'always',
    });
    await openMine(page, { samplesBrought: false });
    await signInByPhone(page, standIn, '号码用户');
    await mineHeader(page).click();
    await expect(page.getByRole('heading', { name: '我的信息' })).toBeVisible();
  });
});

test.describe('the login and feedback inputs', () => {
  // Replaces the content of the focused field in one piece. insertText raises an input event
  // without key events, so the field sees the text arrive at once, much as with a paste.
  const selectAllAndPaste = async (page: Page, text: string): Promise<void> => {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText(text);
  };

  test('"获取验证码" waits for 11 digits, and a paste over a full number keeps its first 11', async ({
    page,
  }) => {
    await openMine(page, { samplesBrought: false });
    await mineHeader(page).click();
    const send = page.getByRole('button', { name: '获取验证码' });
    const phoneField = page.getByRole('textbox', { name: '请输入手机号' });
    await expect(send).toBeDisabled();
    // Ten digits, one short of the limit.
    await phoneField.fill('1380013800');
    await expect(send).toBeDisabled();
    await phoneField.fill(phone);
    await expect(send).toBeEnabled();
    await phoneField.click();
    // Twelve digits with spaces between them. The spaces have to go before the cut: the first 11
    // raw characters, "139 0013 90", would leave only nine digits. The field is already full, so
    // the old number must not use up the limit either.
    await selectAllAndPaste(page, '139 0013 9000 5');
    await expect(phoneField).toHaveValue('13900139000');
  });

  test('a paste over a full description keeps its first 200 characters', async ({ page }) => {
    await openMine(page, { samplesBrought: false });
    await page.getByRole('button', { name: '意见反馈' }).click();
    const description = page.getByRole('textbox', { name: /请写下您的意见或建议/ });
    // Fills the field to its limit, so the paste only fits if the selected text is given up first.
    // Of the 250 new characters, 200 stay.
    await description.fill('旧'.repeat(200));
    await expect(page.getByText('200/200')).toBeVisible();
    await selectAllAndPaste(page, '新'.repeat(250));
    await expect(description).toHaveValue('新'.repeat(200));
    await expect(page.getByText('200/200')).toBeVisible();
  });

  test('a refused login without a message says "登录失败~"', async ({ page, standIn }) => {
    // The empty message is the point of this reply: the page has to supply its own text.
    await standIn.script('/v1/login/', { json: { code: 1002, message: '' } });
    await openMine(page, { samplesBrought: false });
    await mineHeader(page).click();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
    // Any code will do, since the scripted reply refuses the login, and so no SMS is requested.
    await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');
    await agree(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录失败~')).toBeVisible();
    // A refusal also has to take the spinner away, or the page would stay blocked behind it.
    await expect(page.getByRole('progressbar')).toBeHidden();
  });
});

test('a long nickname stays on one line inside its card on the user page', async ({ page, standIn }) => {
  // Ten characters repeated six times, 60 in all.
  const name = '一个非常非常长的昵称'.repeat(6);
  await standIn.script('/member/info', {
    json: { code: 0, message: '', data: { name, imgUrl: '', accId: '1', passId: 'p' } },
    encrypt: true,
    times: 'always',
  });
  await openMine(page, { samplesBrought: false });
  await signInByPhone(page, standIn, name);
  await mineHeader(page).click();
  await expect(page.getByRole('heading', { name: '我的信息' })).toBeVisible();
  const label = (await page.getByText('昵称', { exact: true }).boundingBox())!;
  // The Mine header under the user page can hold the same name, so the last match is taken.
  const value = (await page.getByText(name, { exact: true }).last().boundingBox())!;
  // The card is reached by going two parents up from the label.
  const card = (await page.getByText('昵称', { exact: true }).locator('../..').boundingBox())!;
  // A second line of text would push these heights past 24 pixels and stretch the card beyond its
  // fixed 63.
  expect(label.height).toBeLessThan(24);
  expect(value.height).toBeLessThan(24);
  expect(card.height).toBe(63);
  expect(value.x + value.width).toBeLessThanOrEqual(card.x + card.width);
});
