import { describe, expect, it } from 'vitest';
import { common, standInPerFile } from './testing.ts';

const standIn = standInPerFile();

/** The body the client's envelope sends: the fields, the common parameters and their two copies. */
const feedback = (fields: Record<string, unknown>) => ({
  appVersion: common.appver,
  deviceId: common.deviceid,
  ...fields,
});

async function received(): Promise<Array<Record<string, unknown>>> {
  return (await (await standIn.control('/__control/feedback')).json()) as Array<Record<string, unknown>>;
}

describe('/faq/add_feedback', () => {
  it('records the feedback and thanks the sender, readably', async () => {
    const reply = await standIn.readable(
      'faq',
      '/faq/add_feedback',
      feedback({ feedbackContent: '转换后排版错乱\n请修复', contactWay: '' }),
    );
    expect(reply).toEqual({
      status: 200,
      encrypted: false,
      body: { code: 0, message: '提交成功', data: null },
    });
    // Exact apart from the time, so an entry that also kept channel or projectCode would fail
    // here.
    expect(await received()).toEqual([
      {
        feedbackContent: '转换后排版错乱\n请修复',
        contactWay: '',
        appVersion: '1.0.0',
        deviceId: 'd-1',
        time: expect.any(Number),
      },
    ]);
    await standIn.control('/__control/reset', { method: 'POST' });
    expect(await received()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, number, string?]>([
    [
      'an empty description',
      feedback({ feedbackContent: '', contactWay: 'a@b.c' }),
      1101,
      '问题和意见不能为空',
    ],
    [
      'a description of 201 characters',
      feedback({ feedbackContent: '字'.repeat(201), contactWay: '' }),
      1102,
    ],
    ['a contact of 21 characters', feedback({ feedbackContent: '好', contactWay: '1'.repeat(21) }), 1102],
  ])('declines %s with its own code and message', async (_case, body, code, message) => {
    const reply = await standIn.readable('faq', '/faq/add_feedback', body);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
    // Rows without a message only need a text containing 最多; toEqual accepts the matcher in place
    // of a string.
    expect(reply.body.message).toEqual(message ?? expect.stringContaining('最多'));
    // A declined feedback must leave no entry behind, whatever its code.
    expect(await received()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without the copies of appver and deviceid', { feedbackContent: '好', contactWay: '' }],
    ['with a description that is no text', feedback({ feedbackContent: 1, contactWay: '' })],
  ])('refuses a body %s', async (_case, body) => {
    expect((await standIn.readable('faq', '/faq/add_feedback', body)).status).toBe(400);
  });

  it('refuses a body without the common parameters', async () => {
    // A direct fetch sends exactly these two fields, so nothing adds appver, deviceid, projectCode
    // or channel on the way.
    const res = await fetch(standIn.base('faq') + '/faq/add_feedback', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ feedbackContent: '好', contactWay: '' }),
    });
    expect(res.status).toBe(400);
  });
});
