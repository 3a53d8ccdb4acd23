// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type FakeHttpCall, type FakeHttpReply } from '../platform';
import type { BuildContext, NavigatorState } from '../toolkit';
import { activationTimeText, PdfHomeModel } from './pdf_home_model';
import { PdfVersionEntity } from './pdf_version_entity';
import { pdfVersionEntityFromJson } from './pdf_version_entity_helper';
import { RyHomeUrls } from './ry_home_urls';
import { showUpgradePrompt } from './upgrade_prompt';

/**
 * Emptied before each test, so `calls[0]` is that test's first request.
 */
let calls: FakeHttpCall[];
/**
 * Looked up when a request arrives, so a test can swap it between two calls. Nothing resets it, so
 * a test that sends a request assigns its own answer first.
 */
let answer: (call: FakeHttpCall) => FakeHttpReply;

// Runs once for the file rather than before each test, because RyHomeUrls expects each endpoint to
// be set a single time.
beforeAll(() => {
  RyHomeUrls.url_equipment_report = 'http://api.test/equipment/report';
  RyHomeUrls.url_upgrade_version = 'http://api.test/upgrade_version/get';
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  calls = [];
  installPlatform(
    createMemoryPlatform({
      http: (call) => {
        // The call is recorded before it is answered, so it can be inspected even when `answer`
        // throws.
        calls.push(call);
        return answer(call);
      },
    }).ports,
  );
});

// One test installs a fake clock and leaves it running; undoing it here works even when an
// expectation in that test fails.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const reply = (body: unknown): FakeHttpReply => ({ body: JSON.stringify(body) });
/**
 * Each read starts from a new entity, so a field that is set must come from the given JSON.
 */
const read = (json: Record<string, unknown>) => pdfVersionEntityFromJson(new PdfVersionEntity(), json);

/**
 * Narrows the union by its `kind`, so a call of another kind fails with a clear message before its
 * fields are read.
 */
function request(call: FakeHttpCall) {
  if (call.kind !== 'request') throw new Error('not a plain request');
  return call.request;
}

describe('pdfVersionEntityFromJson', () => {
  it('takes the text form of every text field and a real truth value for status', () => {
    // The number 230 must come out as the text '230', while the null startTime and the unknown key
    // must leave nothing behind.
    const entity = read({
      appNameCode: 'pdfapp',
      appVersionCode: 230,
      appVersion: '2.3.0',
      description: '一\n二',
      url: 'https://example.test/app',
      startTime: null,
      status: true,
      unknown: 'ignored',
    });
    // toEqual takes a property holding undefined as equal to a missing one, so the fields left
    // unset need not be listed. A copied `unknown` key would still fail the comparison.
    expect(entity).toEqual(
      Object.assign(new PdfVersionEntity(), {
        appNameCode: 'pdfapp',
        appVersionCode: '230',
        appVersion: '2.3.0',
        description: '一\n二',
        url: 'https://example.test/app',
        status: true,
      }),
    );
  });

  // Texts are trimmed and must then be digits with an optional sign, so '12a' and '' leave the
  // field unset instead of yielding 12 or NaN. Numbers are cut toward zero: -12.7 gives -12, where
  // rounding down would give -13. Null is skipped before any conversion.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12a', undefined],
    ['', undefined],
    [12.7, 12],
    [-12.7, -12],
    [null, undefined],
  ])('reads activationVersion %j as %j', (activationVersion, expected) => {
    expect(read({ activationVersion }).activationVersion).toBe(expected);
  });

  // No value is coerced into a truth value: the text 'true' and the number 1 are both refused. A
  // version of the wrong type throws, unlike an undecipherable text, which only leaves the field
  // unset.
  it.each([
    ['status', 'true'],
    ['status', 1],
    ['activationVersion', true],
    ['activationVersion', { v: 1 }],
  ])('fails for %s %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(TypeError);
  });

  it('writes the twelve keys in field order, absent ones as null', () => {
    const json = read({ appVersion: '2.3.0', activationVersion: 3, status: false }).toJson();
    // Object.keys follows insertion order for such names, so this pins the order in which the
    // helper writes them as well as the set of keys.
    expect(Object.keys(json)).toEqual([
      'appNameCode',
      'appName',
      'appTypeCode',
      'appType',
      'appVersionCode',
      'appVersion',
      'description',
      'url',
      'activationVersion',
      'startTime',
      'endTime',
      'status',
    ]);
    // `status` must stay false here: the helper substitutes null only for undefined or null, not
    // for every falsy value.
    expect(json).toMatchObject({ appName: null, appVersion: '2.3.0', activationVersion: 3, status: false });
  });
});

describe('PdfHomeModel', () => {
  it('formats the activation time as zero-padded local time', () => {
    // Date counts months from 0, so 2 is March and 11 is December. The constructor takes local
    // time, as the text does, so the expectation does not hang on the machine's time zone.
    expect(activationTimeText(new Date(2024, 2, 5, 8, 9, 7))).toBe('2024-03-05 08:09:07');
    expect(activationTimeText(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  it('reports the device as JSON and answers whether the reply has code 0', async () => {
    // The clock starts at a known second but keeps moving with real time, so timers on the way to
    // the reply can still fire. The report has to read the time within that second to match the
    // text below.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 9, 7), shouldAdvanceTime: true });
    answer = () => reply({ code: 0, data: null });
    expect(await new PdfHomeModel().equipmentReport()).toBe(true);
    const sent = request(calls[0]);
    expect(sent.url).toBe('http://api.test/equipment/report');
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(sent.body ?? '')).toEqual({ activationTime: '2024-03-05 08:09:07' });
    answer = () => reply({ code: 1, message: 'no' });
    expect(await new PdfHomeModel().equipmentReport()).toBe(false);
    // A server error with an empty body must come back as false, not as a rejected promise.
    answer = () => ({ status: 500, body: '' });
    expect(await new PdfHomeModel().equipmentReport()).toBe(false);
  });

  it('asks for the version form-encoded, with no parameters of its own', async () => {
    answer = () => reply({ code: 0, data: { status: true, appVersion: '2.3.0' } });
    const entity = await new PdfHomeModel().getUpgradeVersion();
    expect(entity).toBeInstanceOf(PdfVersionEntity);
    expect(entity).toMatchObject({ status: true, appVersion: '2.3.0' });
    const sent = request(calls[0]);
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Accepts a missing body as well as an empty one, since both carry no parameters.
    expect(sent.body ?? '').toBe('');
  });

  // The first case carries a readable record, which shows that the code alone is enough to discard
  // it. The other two tell a missing key from an explicit null.
  it.each([
    ['a code other than 0', { code: 1, data: { status: true } }],
    ['no data', { code: 0 }],
    ['data null', { code: 0, data: null }],
  ])('answers none for %s', async (_case, body) => {
    answer = () => reply(body);
    expect(await new PdfHomeModel().getUpgradeVersion()).toBeUndefined();
  });

  // These replies have code 0 and data, so they reject instead of answering none. An array also
  // has the type 'object' and needs its own check; the text 'true' gets past that check and fails
  // in the field reader.
  it.each([
    ['data that is no object', { code: 0, data: [1] }],
    ['a status given as a text', { code: 0, data: { status: 'true' } }],
  ])('fails for %s', async (_case, body) => {
    answer = () => reply(body);
    await expect(new PdfHomeModel().getUpgradeVersion()).rejects.toThrow(TypeError);
  });
});

describe('showUpgradePrompt', () => {
  // The navigator has nothing but `push`, which resolves at once with the given result as if the
  // user had closed the prompt that way. No prompt is rendered.
  function contextAnswering(result: string | undefined) {
    const push = vi.fn(async () => result);
    const context: BuildContext = { navigator: { push } as unknown as NavigatorState };
    return { context, push };
  }

  const offer = (fields: Partial<PdfVersionEntity>) => Object.assign(new PdfVersionEntity(), fields);

  // The columns are the case name, what the prompt returns, the offered fields, and the link
  // expected to open, undefined meaning none.
  it.each<[string, string | undefined, Partial<PdfVersionEntity>, string | undefined]>([
    ['"OK" with a web link opens it', 'OK', { url: 'https://example.test/dl' }, 'https://example.test/dl'],
    ['"OK" with an empty link opens nothing', 'OK', { url: '' }, undefined],
    ['"OK" without a link opens nothing', 'OK', {}, undefined],
    ['"OK" with a link of another scheme opens nothing', 'OK', { url: 'javascript:alert(1)' }, undefined],
    ['"OK" with a store link opens nothing on the web', 'OK', { url: 'market://details?id=a' }, undefined],
    ['"Cancel" opens nothing', 'Cancel', { url: 'https://example.test/dl' }, undefined],
    ['the back key opens nothing', undefined, { url: 'https://example.test/dl' }, undefined],
  ])('%s', async (_case, result, fields, opened) => {
    // Replaces the platform installed before each test, because this one's launcher has to be read
    // afterwards.
    const memory = createMemoryPlatform();
    installPlatform(memory.ports);
    const { context, push } = contextAnswering(result);
    await showUpgradePrompt(context, offer({ status: true, ...fields }));
    // The prompt appears in every case, even when its link is missing or cannot be opened; the
    // link only matters after "OK".
    expect(push).toHaveBeenCalledOnce();
    expect(memory.launcher.opened).toEqual(opened === undefined ? [] : [opened]);
  });

  // The counterpart of the store link case above: the same market scheme that opens nothing on the
  // web is passed on once the platform is native. `as const` keeps the platform names as literal
  // types.
  it.each([
    ['android', 'market://details?id=com.example.pdf'],
    ['ios', 'itms-apps://apps.apple.com/app/id123'],
  ] as const)('on %s, "OK" opens the store link through the platform', async (name, url) => {
    const memory = createMemoryPlatform({ platform: name, native: true });
    installPlatform(memory.ports);
    await showUpgradePrompt(contextAnswering('OK').context, offer({ status: true, url }));
    expect(memory.launcher.opened).toEqual([url]);
  });

  // Only a status of true shows the prompt; no entity, false and an absent status are treated
  // alike. Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[undefined], [offer({ status: false })], [offer({})]])('shows nothing for %j', async (entity) => {
    const { context, push } = contextAnswering('OK');
    await showUpgradePrompt(context, entity);
    expect(push).not.toHaveBeenCalled();
  });
});
