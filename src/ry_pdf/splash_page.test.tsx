// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  FakeHttpHandler,
  MemoryPlatform,
  PermissionName,
  PermissionStatus,
  PlatformName,
  StoredValue,
} from '../platform';

/**
 * Expected values of configured(). The two numbers are call counts and so catch a second run; the
 * two booleans only tell whether a listener is set, and could not.
 */
const once = { https: 1, modules: 1, ryInterceptor: true, logs: true };
const never = { https: 0, modules: 0, ryInterceptor: false, logs: false };

/**
 * What the simulated device holds before the application starts. Each permission takes a list of
 * statuses because the application may ask for the same one more than once.
 */
interface StartOptions {
  platform?: PlatformName;
  channel?: string;
  stored?: Record<string, StoredValue>;
  permissions?: Partial<Record<PermissionName, PermissionStatus[]>>;
}

/** Every module fresh, as in a new process, over in-memory ports. */
async function newProcess(options: StartOptions = {}) {
  // Clears the module cache, so the imports below evaluate again and module-level state from an
  // earlier test is gone. It has to come before them, and a test must take application modules
  // from here or import them afterwards, or it would hold a different instance than the one
  // rendered.
  vi.resetModules();
  // The tab pages start their own work (permissions, requests, the first-run guide) as soon as the shell
  // shows; these tests look at the start-up alone.
  vi.doMock('../pdf_home', async () => ({
    ...(await vi.importActual<typeof import('../pdf_home')>('../pdf_home')),
    HomePage: () => null,
  }));
  vi.doMock('../pdf_file', async () => ({
    ...(await vi.importActual<typeof import('../pdf_file')>('../pdf_file')),
    FilePage: () => null,
  }));
  // Collects the address of each request in order; the 503 answer keeps the tests off the network
  // while still showing that a request was made.
  const requested: string[] = [];
  const http: FakeHttpHandler = (call) => {
    requested.push(call.request.url);
    return { status: 503, statusText: 'unavailable' };
  };
  const platformModule = await import('../platform');
  const memory: MemoryPlatform = platformModule.createMemoryPlatform({
    platform: options.platform,
    http,
    device: { channel: options.channel },
  });
  platformModule.installPlatform(memory.ports);
  // Awaited one by one, so the first-start flag is already stored when the splash page reads it on
  // mount.
  for (const [key, value] of Object.entries(options.stored ?? {})) await memory.ports.kv.set(key, value);
  for (const [name, statuses] of Object.entries(options.permissions ?? {})) {
    memory.permissions.setPermissionScript(name as PermissionName, statuses);
  }
  const { configDialogFactory } = await import('./dialogs');
  configDialogFactory();
  const { RyBaseHttp, RyInterceptor } = await import('../ry_base');
  const { ModelInterceptor } = await import('./config');
  const { PdfHomeLogs } = await import('../pdf_home');
  // The spies call through, so the configuration really runs while being counted. They sit on this
  // process's own module instances, before anything is rendered, and therefore count from zero.
  const addInterceptor = vi.spyOn(RyBaseHttp, 'addInterceptor');
  const initInterceptor = vi.spyOn(ModelInterceptor, 'initInterceptor');
  /** How often the configuration ran, judged by its first and fourth steps, and whether the others took. */
  const configured = () => ({
    https: addInterceptor.mock.calls.length,
    modules: initInterceptor.mock.calls.length,
    ryInterceptor: RyInterceptor._interceptor !== undefined,
    logs: PdfHomeLogs._ryLogListener !== undefined,
  });
  const splash = await import('./splash_page');
  const startUp = await import('./start_up');
  const { MyApp } = await import('./app_navigator');
  const { MyAppView } = await import('./my_app');
  const { ConstUrl } = await import('../pdf_base');
  const channelCalls = () => memory.channels.calls.map((call) => `${call.channel}.${call.method}`);
  // From here Date and setTimeout move only when a test advances them. The countdown needs both,
  // since it works out each delay from Date.now().
  vi.useFakeTimers();
  const qelogInit = () =>
    memory.channels.calls.filter((call) => call.method === 'init').map((call) => call.args);
  return {
    memory,
    requested,
    splash,
    startUp,
    MyApp,
    MyAppView,
    ConstUrl,
    channelCalls,
    qelogInit,
    configured,
  };
}

/** Lets promises and the timers due within `ms` run. */
async function elapse(ms = 0): Promise<void> {
  // The async variant also lets pending promises settle between timers, so elapse() with 0 ms is
  // enough for a storage read and what follows it. act applies the React updates this causes
  // before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const consent = () => screen.queryByRole('heading', { name: '欢迎使用RyvalePDF' });
/**
 * A query by role skips elements hidden from the accessibility tree, so this stays null while the
 * shell is built but not yet revealed.
 */
const shell = () => screen.queryByRole('tablist', { name: '底部导航' });

/**
 * The name must match in full, so "不同意" does not also find "仍不同意". The 400 ms outlast the 300 ms
 * the splash page waits before fetching the start-up chunk behind the consent.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await elapse(400);
}

// The first load transforms the whole module graph; later fresh loads reuse that work.
beforeAll(() => newProcess(), 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the splash page's dispose clears its
  // countdown on the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('a later start', () => {
  it('shows the shell two seconds after the application opened, however late the page got going', async () => {
    const app = await newProcess({ stored: { firstStart: { type: 'bool', value: true } } });
    // Opened 1500 ms ago, the first tick, due at 1000 ms, is overdue and fires with a delay of 0;
    // the second is due at 2000 ms, 500 ms from now. Hence no shell at 499 ms and the shell one
    // millisecond later.
    app.memory.app.openedMsAgo = 1500;
    render(<app.MyAppView />);
    await elapse(499);
    expect(shell()).toBeNull();
    await elapse(1);
    expect(shell()).not.toBeNull();
  });

  it.each<[string, Record<string, StoredValue>, boolean]>([
    ['signed in', { ry_pdf_loginToken: { type: 'string', value: 'tok' } }, true],
    ['signed out', {}, false],
  ])('configures once, counts down two ticks and opens the shell (%s)', async (_case, login, refreshes) => {
    const app = await newProcess({ stored: { firstStart: { type: 'bool', value: true }, ...login } });
    // StrictMode mounts effects twice in development. The first splash state is disposed before
    // its flag read settles and must then do nothing, or the configuration would be counted twice.
    render(
      <StrictMode>
        <app.MyAppView />
      </StrictMode>,
    );
    await elapse();
    expect(app.configured()).toEqual(once);
    expect(consent()).toBeNull();
    expect(app.qelogInit()).toEqual([expect.objectContaining({ channel: '000000' })]);

    // Both sides of the two-second mark are checked: 1999 ms is still the launch image, 2000 ms is
    // the shell.
    await elapse(1999);
    expect(shell()).toBeNull();
    await elapse(1);
    expect(shell()).not.toBeNull();
    await elapse(1000);
    expect(screen.queryByRole('img', { name: 'RyvalePDF' })).toBeNull();
    expect(app.configured()).toEqual(once);
    // Signed in, the Mine header asks too once its page has loaded, so only whether one was sent is fixed;
    // the request waits for the analytics channel's web class, which a fresh process loads on first use.
    await vi.waitFor(() =>
      expect(app.requested.some((url) => url === app.ConstUrl.urlQueryUserInfo)).toBe(refreshes),
    );
  });
  it('builds the shell hidden beneath the launch image, its pages idle until the countdown reveals it', async () => {
    const app = await newProcess({ stored: { firstStart: { type: 'bool', value: true } } });
    const { container } = render(<app.MyAppView />);
    await elapse(1000);
    // The plain selector ignores visibility and finds the tab bar in the DOM, while the role query
    // after it finds nothing: built, but hidden.
    expect(container.querySelector('[role="tablist"]')).not.toBeNull();
    expect(shell()).toBeNull();
    // The shell follows this event only once it shows.
    const { bus } = await import('../ry_base');
    bus.emit('eventTabChangeToFunction');
    await elapse(1000);
    expect(shell()).not.toBeNull();
    // The first tab is still selected, so the event sent while the shell was hidden was dropped,
    // not kept for later.
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('img', { name: 'RyvalePDF' })).toBeNull();
  });
});

describe('a first start', () => {
  it('asks for consent, reminds after every refusal, and configures once on consent', async () => {
    const app = await newProcess();
    render(
      <StrictMode>
        <app.MyAppView />
      </StrictMode>,
    );
    await elapse();
    // Exactly one dialog despite the double mount: a second heading would mean the disposed splash
    // state had opened its own.
    expect(screen.getAllByRole('heading', { name: '欢迎使用RyvalePDF' })).toHaveLength(1);
    expect(app.configured()).toEqual(never);

    await tap('不同意');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(consent()).toBeNull();
    await tap('返回查看');
    expect(consent()).not.toBeNull();

    // The system back key on the consent counts as refusing it.
    await act(async () => void (await app.MyApp.navigatorKey.current?.maybePop()));
    await elapse(400);
    // The back key closes the dialog without a result, and anything other than "OK" leads to the
    // reminder.
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('返回查看');
    expect(app.configured()).toEqual(never);
    expect(app.qelogInit()).toEqual([]);

    await tap('同意并进入');
    expect(shell()).not.toBeNull();
    expect(app.configured()).toEqual(once);
    expect(app.qelogInit()).toHaveLength(1);
    // The stored value has to be the boolean true, since the next start compares the flag with
    // exactly that before skipping the consent.
    expect(await app.memory.ports.kv.get('firstStart')).toEqual({ type: 'bool', value: true });
    // No countdown on this road: nothing more happens later.
    await elapse(3000);
    expect(app.configured()).toEqual(once);
    expect(app.memory.permissions.requested).toEqual([]);
  });

  it('asks for consent when the stored flag cannot be read as a truth value', async () => {
    // The string "true" is not accepted. Whether reading it fails or yields something other than
    // the boolean true, the splash page ends up in start(false).
    const app = await newProcess({ stored: { firstStart: { type: 'string', value: 'true' } } });
    render(<app.MyAppView />);
    await elapse();
    expect(consent()).not.toBeNull();
    expect(app.configured()).toEqual(never);
  });

  it('on Android, "仍不同意" asks the platform to close the application', async () => {
    const app = await newProcess({ platform: 'android' });
    render(<app.MyAppView />);
    await elapse();
    await tap('不同意');
    await tap('仍不同意');
    // Only Android goes through the platform's exitApp; elsewhere the same button ends the process
    // by endProcess, which this counter would not show.
    expect(app.memory.app.exits).toBe(1);
    expect(app.configured()).toEqual(never);
  });

  it('on Android, asks for the permissions after consent, over the shell', async () => {
    const app = await newProcess({ platform: 'android' });
    render(<app.MyAppView />);
    await elapse();
    await tap('同意并进入');
    expect(shell()).not.toBeNull();
    expect(app.memory.permissions.requested).toEqual(['phone', 'storage', 'photos']);
    // Only membership is checked, because this start goes through the whole consent path and
    // starting the analytics channel adds calls of its own.
    expect(app.channelCalls()).toContain('file_reader.checkX');
  });
});

describe('the Android permissions after consent', () => {
  // Each row gives the scripted answers, the permissions asked for in order, and the channel calls
  // that follow. A refused phone or photos request is made once more, a refused storage request is
  // not. A phone grant leads to onAndroidGetPhonePermission and a storage grant to checkX; photos
  // lead to no call.
  it.each<[string, StartOptions['permissions'], PermissionName[], string[]]>([
    [
      'all granted',
      {},
      ['phone', 'storage', 'photos'],
      ['ry_qelog.onAndroidGetPhonePermission', 'file_reader.checkX'],
    ],
    [
      'phone state refused twice',
      { phone: ['denied', 'denied'] },
      ['phone', 'phone', 'storage', 'photos'],
      ['file_reader.checkX'],
    ],
    [
      'storage refused',
      { storage: ['denied'] },
      ['phone', 'storage', 'photos'],
      ['ry_qelog.onAndroidGetPhonePermission'],
    ],
    [
      'everything refused',
      { phone: ['denied'], storage: ['permanentlyDenied'], photos: ['denied'] },
      ['phone', 'phone', 'storage', 'photos', 'photos'],
      [],
    ],
  ])('%s', async (_case, permissions, asked, calls) => {
    const app = await newProcess({ platform: 'android', permissions });
    // Called directly, with nothing rendered, so the channel list holds this function's calls
    // alone and can be compared exactly.
    await app.startUp.setupAndroidPermission();
    expect(app.memory.permissions.requested).toEqual(asked);
    expect(app.channelCalls()).toEqual(calls);
  });

  it('asks for nothing on other platforms', async () => {
    const app = await newProcess({ platform: 'ios' });
    await app.startUp.setupAndroidPermission();
    expect(app.memory.permissions.requested).toEqual([]);
    expect(app.channelCalls()).toEqual([]);
  });
});

describe('the analytics channel start', () => {
  // Each row gives the platform, the package's channel and the channel expected in the init call.
  // An empty channel counts as a missing one on Android, and iOS ignores the package channel even
  // when it is set.
  it.each<[string, PlatformName, string | undefined, string]>([
    ['the package channel on Android', 'android', 'huawei', 'huawei'],
    ['"defChannel" for an Android package without one', 'android', undefined, 'defChannel'],
    ['"defChannel" for an empty channel', 'android', '', 'defChannel'],
    ['"000000" on iOS', 'ios', 'huawei', '000000'],
    ['"000000" on the web', 'web', undefined, '000000'],
  ])('uses %s', async (_case, platformName, channel, expected) => {
    const app = await newProcess({ platform: platformName, channel });
    await app.startUp.initQelog();
    await elapse();
    expect(app.qelogInit()).toEqual([expect.objectContaining({ channel: expected })]);
  });
});

describe('the first paint written into the page', () => {
  /** Puts the painted layer and its inline script in the document, as the built page has them. */
  async function paint(): Promise<HTMLElement> {
    const { firstPaintHtml } = await import('./first_paint');
    const { script, body } = firstPaintHtml();
    document.body.insertAdjacentHTML('afterbegin', body);
    // Markup inserted as HTML never runs its scripts, so the inline script is run by hand, after
    // the body it works on is in place.
    new Function(script)();
    return document.getElementById('ry-first-paint')!;
  }

  // The document outlives each test, and vi.resetModules does not touch it, so the layer, the
  // preload links, the stubbed global and the data-first-paint attribute are taken away here.
  afterEach(() => {
    document.getElementById('ry-first-paint')?.remove();
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    vi.unstubAllGlobals();
    delete document.documentElement.dataset.firstPaint;
  });

  /** The tags, roles and texts of a dialog, whoever wrote its markup. */
  const shape = (dialog: Element) => ({
    text: dialog.textContent,
    nodes: [...dialog.querySelectorAll('*')].map((node) => `${node.tagName}:${node.getAttribute('role')}`),
  });

  it("is the components' own: the same dialog and launch image React shows", async () => {
    const layer = await paint();
    const painted = layer.querySelector('[role="dialog"]')!;
    const paintedImage = layer.querySelector('img')!.dataset.src;
    // Removed before React renders, so the later search for a dialog can only find React's; the
    // detached nodes can still be compared.
    layer.remove();
    const app = await newProcess();
    const { container } = render(<app.MyAppView />);
    await elapse();
    expect(shape(screen.getByRole('dialog'))).toEqual(shape(painted));
    // Under the dialog, out of the accessibility tree.
    expect(container.querySelector('img[alt="RyvalePDF"]')?.getAttribute('src')).toBe(paintedImage);
    expect(painted.textContent).toContain('同意并进入');
  });

  it.each([
    { shows: 'the consent dialog', native: false, atOnce: false },
    // In the native shell the flag cannot be read before the body: the launch image paints alone.
    { shows: 'the launch image alone', native: true, atOnce: true },
  ])(
    'where the page paints $shows, its launch image is fetched before the first frame only if uncovered',
    async ({ native, atOnce }) => {
      // Set before painting, so that a timer started by the inline script is on the fake clock;
      // the Capacitor stub likewise has to exist before the script runs.
      vi.useFakeTimers();
      if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
      const image = (await paint()).querySelector('img')!;
      const source = image.dataset.src!;
      expect(image.getAttribute('src')).toBeNull();
      expect(document.head.querySelector(`link[rel="preload"][href="${source}"]`) !== null).toBe(atOnce);
      document.dispatchEvent(new Event('DOMContentLoaded'));
      // An uncovered image gets its source at DOMContentLoaded. One covered by the dialog is still
      // without it here and has it 100 ms later.
      expect(image.getAttribute('src')).toBe(atOnce ? source : null);
      await vi.advanceTimersByTimeAsync(100);
      expect(image.getAttribute('src')).toBe(source);
    },
  );

  it('keeps the first tap on the painted dialog and replays it once React takes over', async () => {
    const layer = await paint();
    expect(document.documentElement.dataset.firstPaint).toBe('consent');
    const agree = [...layer.querySelectorAll('button')].find((b) => b.textContent === '同意并进入')!;
    const refuse = [...layer.querySelectorAll('button')].find((b) => b.textContent === '不同意')!;
    // fireEvent returns false when a handler prevented the default action, which shows that the
    // painted layer caught the tap.
    expect(fireEvent.click(agree)).toBe(false);
    fireEvent.click(refuse);

    const app = await newProcess();
    render(<app.MyAppView />);
    await elapse();
    expect(document.getElementById('ry-first-paint')).toBeNull();
    expect(shell()).not.toBeNull();
    // The second tap, on refuse, would have brought up this reminder; its absence shows that only
    // the first one was replayed.
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(await app.memory.ports.kv.get('firstStart')).toEqual({ type: 'bool', value: true });
  });

  it('on a later start gives way to the launch image React shows, then the countdown runs', async () => {
    await paint();
    // As the inline script sets it where the consent is stored.
    document.documentElement.dataset.firstPaint = 'launch';
    const app = await newProcess({ stored: { firstStart: { type: 'bool', value: true } } });
    render(<app.MyAppView />);
    await elapse();
    // An accepted start opens no dialog to take over the painted layer, so the splash page removes
    // it itself before the countdown.
    expect(document.getElementById('ry-first-paint')).toBeNull();
    expect(screen.getByRole('img', { name: 'RyvalePDF' })).toBeTruthy();
    expect(consent()).toBeNull();
    await elapse(2000);
    expect(shell()).not.toBeNull();
  });
});
