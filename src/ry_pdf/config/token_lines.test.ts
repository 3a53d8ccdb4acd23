/*
 * Sends one user info request through the hooks of `configHttps` and searches the console output
 * for tokens. Three different values stand for the stored, the sent and the replied token, so a
 * failure tells which path printed it.
 */
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ConstUrl } from '../../pdf_base';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { LocalStorage, RyBaseHttp } from '../../ry_base';
import { RYEncrypt } from '../../ry_encrypt';
import { configHttps } from './config_http';

const storedToken = 'stored-token-7f3a';
const repliedToken = 'replied-token-91c2';
const sentToken = 'sent-token-5d0e';

beforeAll(configHttps);

beforeEach(() => {
  const memory = createMemoryPlatform({
    http: () => ({
      body: RYEncrypt.aesEncrypt(JSON.stringify({ code: 0, message: '', data: { token: repliedToken } })),
    }),
  });
  installPlatform(memory.ports);
});

it('prints no line that holds a token: not the stored one, not one sent, not one in a decrypted reply', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LocalStorage.setString('ry_pdf_loginToken', storedToken);
  const reply = await RyBaseHttp.request(ConstUrl.urlQueryUserInfo, {}, { params: { token: sentToken } });
  expect(reply.data).toEqual({ token: repliedToken });
  const printed = log.mock.calls.flat().map(String).join('\n');
  // These two checks make sure the lines before encryption and after decryption were really
  // printed; otherwise the search below would pass on missing output.
  expect(printed).toContain('加密前参数');
  expect(printed).toContain('拦截返回');
  for (const token of [storedToken, repliedToken, sentToken]) expect(printed).not.toContain(token);
});
