/*
 * Drives the handles that the in-memory platform returns next to its ports. A case scripts an
 * answer or fires an event through a handle, calls the port as application code would, then checks
 * both the port's answer and what the handle recorded. Cases that need a platform build their own;
 * the web permissions and the memory workers are created directly instead.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError } from './httpError';
import { createMemoryPlatform } from './memory';
import { createWebPermissions } from './permissions';
import { createMemoryWorkers } from './workers';

describe('in-memory platform handles', () => {
  it('answers scripted permission statuses in turn, then the last; unscripted ones are granted', async () => {
    const { ports, permissions } = createMemoryPlatform();
    permissions.setPermissionScript('camera', ['denied', 'permanentlyDenied']);
    const answers = [];
    // Three requests meet a script of two entries, so the third gets the second entry again. Each
    // is awaited before the next, which fixes the order in which entries are used up.
    for (let i = 0; i < 3; i++) answers.push(await ports.permissions.request('camera'));
    expect(answers).toEqual(['denied', 'permanentlyDenied', 'permanentlyDenied']);
    // No script names 'storage', so it is granted, yet the request is still recorded below.
    expect(await ports.permissions.request('storage')).toBe('granted');
    expect(permissions.requested).toEqual(['camera', 'camera', 'camera', 'storage']);
    expect(await ports.permissions.openSettings('applications')).toBe(false);
    expect(permissions.settingsOpened).toEqual(['applications']);
  });

  it('lets a test build script the web permissions the same way', async () => {
    const web = createWebPermissions();
    expect(await web.request('photos')).toBe('granted');
    web.scriptPermissions({ photos: ['limited', 'granted'] });
    // The awaits in the array run left to right, so the requests take the script in order; the
    // third finds it used up and repeats its last entry.
    expect([await web.request('photos'), await web.request('photos'), await web.request('photos')]).toEqual([
      'limited',
      'granted',
      'granted',
    ]);
  });

  it('keeps the last hundred crash reports, oldest first, as a copy', () => {
    const { ports, crash } = createMemoryPlatform();
    // With 105 reports and room for 100, the five oldest (0 to 4) drop out, which leaves error:5
    // at index 0 and error:104 at index 99.
    for (let i = 0; i < 105; i++) ports.crash.report(`error:${i}`);
    const reports = crash.reports();
    expect([reports.length, reports[0], reports[99]]).toEqual([100, 'error:5', 'error:104']);
    // The cast lifts the readonly type so that the returned array can be emptied; the next call
    // still finding 100 shows that the reporter's own list was not touched.
    (reports as string[]).length = 0;
    expect(crash.reports()).toHaveLength(100);
  });

  it('answers scripted picks in turn, then as a dismissed chooser', async () => {
    const { ports, filePicker, gallery } = createMemoryPlatform();
    const file = { name: 'a.pdf', type: 'application/pdf', arrayBuffer: async () => new ArrayBuffer(0) };
    filePicker.answerNext([file]);
    expect([
      await ports.filePicker.pickFiles({ accept: '.pdf' }),
      await ports.filePicker.pickFiles(),
    ]).toEqual([[file], []]);
    // A pick made without options is recorded as an empty object, not as undefined.
    expect(filePicker.requests).toEqual([{ accept: '.pdf' }, {}]);
    gallery.answerNext({ paths: ['/tmp/gallery/a.jpg'], overLimit: false });
    expect(await ports.gallery.pickImages({ max: 9 })).toEqual({
      paths: ['/tmp/gallery/a.jpg'],
      overLimit: false,
    });
    // A dismissed gallery answers undefined paths, whereas the dismissed file picker above answers
    // an empty list.
    expect(await ports.gallery.pickImages({ max: 9, selected: ['x'] })).toEqual({
      paths: undefined,
      overLimit: false,
    });
    expect(gallery.requests).toEqual([{ max: 9 }, { max: 9, selected: ['x'] }]);
  });

  it('fires the back key to live listeners only and counts exits', async () => {
    const { ports, app } = createMemoryPlatform();
    let pressed = 0;
    const off = ports.app.onBackButton(() => pressed++);
    app.fireBack();
    off();
    app.fireBack();
    await ports.app.exitApp();
    expect([pressed, app.exits]).toEqual([1, 1]);
  });

  it('refuses HTTP until a handler is set; downloads land in the Vfs', async () => {
    const { ports, http } = createMemoryPlatform();
    const request = { method: 'GET', url: 'http://api/x?token=t', headers: {} };
    // No handler was given, so the platform's default one throws and the request rejects.
    await expect(ports.http.request(request)).rejects.toBeInstanceOf(HttpTransportError);
    // One handler serves both kinds of exchange and tells them apart by call.kind: bytes for a
    // download, text for a plain request. The fake fills in status 200 and the empty headers.
    http.setHandler((call) => (call.kind === 'download' ? { body: new Uint8Array([1, 2]) } : { body: 'ok' }));
    expect(await ports.http.request(request)).toEqual({
      status: 200,
      statusText: '',
      headers: {},
      body: 'ok',
    });
    const done = await ports.http.download({ ...request, savePath: '/tmp/d' });
    expect(done.size).toBe(2);
    expect(await ports.vfs.read('/tmp/d')).toEqual(new Uint8Array([1, 2]));
  });

  it('answers settable device values, counting calls, with an SDK level on Android', async () => {
    const { ports, device } = createMemoryPlatform({ platform: 'android', device: { channel: 'huawei' } });
    expect(ports.profile).toMatchObject({ isAndroid: true, isNative: false });
    expect([await ports.device.androidSdk(), await ports.device.channel()]).toEqual([34, 'huawei']);
    // The values are read at each call, so a change made after creation shows in the next answer.
    device.values.channel = undefined;
    expect(await ports.device.channel()).toBeUndefined();
    expect(device.calls.channel).toBe(2);
  });

  it('hands the worker end of the channel to the test playing the worker', async () => {
    const workers = createMemoryWorkers();
    workers.setWorkerHandler(({ port }) => {
      port.onmessage = (e) => port.postMessage({ echo: e.data });
    });
    const handle = workers.start(new URL('file:///w.js'));
    // The listener is set before anything is posted, so the echo cannot arrive unheard.
    const answer = new Promise((resolve) => (handle.port.onmessage = (e) => resolve(e.data)));
    handle.port.postMessage('hi');
    expect(await answer).toEqual({ echo: 'hi' });
    handle.terminate();
    expect(workers.started[0].terminated).toBe(true);
  });
});
