/*
 * Tests the watermark view model on two levels: the pure mappings from settings to the strings a
 * request carries, and the whole job from upload to the opened result. The job tests run the real
 * view model against an in-memory platform and a fake service, both built anew before each test. A
 * test scripts the service's replies first, then starts the job, which returns at once. Fake
 * timers then move the polling on, and spies on the request, the opening and the failure dialog
 * show how the job ended.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFileManager } from '../../pdf_file_manager';
import { PDFConvertModel, RyPadTaskInterceptor } from '../../pdf_task_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { RyDialogFactory } from '../../ry_base';
import type { BuildContext } from '../../toolkit';
import { configTaskUrls, fakeService, type FakeService } from '../test_support';
import { angleOf, fontSizeText, WaterMarkViewModel } from './water_mark_view_model';

const STORE = '/Documents/pdf_root';
/**
 * The extra dots matter: the result is expected as My(1).pdf, so the stored name stops at the
 * first dot.
 */
const SOURCE = '/src/My.Report.final.pdf';
const context = {} as BuildContext;

// Degrees are floored and then counted the other way round. (100, 100) is 45°, so 360 − 45 = 315;
// (100, -100) is -45°, taken as 315°, which gives 45.
describe('settings', () => {
  it.each([
    [100, 100, 315],
    [100, -100, 45],
    [100, 0, 0],
    // 0.57°: 360 − 0 wraps to 0, never 360
    [100, 1, 0],
    [100, 2.5, 359],
    [-100, 0, 180],
    [0, -100, 90],
  ])('the offset (%d, %d) asks for %d degrees', (dx, dy, du) => {
    expect(angleOf(dx, dy)).toEqual({ angle: Math.atan2(dy, dx), du });
  });

  // Fractions go out with every digit of the double, unrounded: 11 + 61 × 0.2 is
  // 23.200000000000003. Whole sizes gain ".0".
  it.each([
    [16, '16.0'],
    [11, '11.0'],
    [72, '72.0'],
    [11 + 61 * (1 / 100), '11.61'],
    [11 + 61 * (20 / 100), '23.200000000000003'],
  ])('the size %d is sent as "%s"', (size, text) => {
    expect(fontSizeText(size)).toBe(text);
  });

  it.each([
    [0xffe8e8e8, 'gray'],
    [0xffacacac, 'darkGray'],
    [0xffff7878, 'red'],
    [0xffc8e1fc, 'blue'],
  ])('the colour %s is named %s', (colour, name) => {
    const vm = new WaterMarkViewModel();
    vm.selectNowColor(colour);
    expect(vm.getColor()).toBe(name);
  });

  // Each indent runs from 1 to 3, horizontal first: 左下 is left (1) and bottom (3), 中央 is 2 on both
  // axes.
  it.each([
    ['中央', '2', '2'],
    ['左上', '1', '1'],
    ['左下', '1', '3'],
    ['右上', '3', '1'],
    ['右下', '3', '3'],
  ])('the position %s has the indents (%s, %s)', (name, x, y) => {
    const vm = new WaterMarkViewModel();
    vm.selectNowLocation(name);
    expect([vm.getX(), vm.getY()]).toEqual([x, y]);
  });

  it('starts from the defaults and turns the preview with the angle', () => {
    const vm = new WaterMarkViewModel();
    expect(vm).toMatchObject({
      selectColor: 0xffe8e8e8,
      selectLocation: '中央',
      selectText: '双击修改',
      selectTextSize: 16,
      selectAngle: 2 * Math.PI,
      du: 0,
      startWaterMark: false,
      isPDFEdit: false,
    });
    const heard = vi.fn();
    vm.addListener(heard);
    vm.selectNowAngle({ dx: 100, dy: 100 });
    // Angle and degrees change together under a single notification, so a listener never hears of
    // one without the other.
    expect([vm.selectAngle, vm.du, heard.mock.calls.length]).toEqual([Math.PI / 4, 315, 1]);
  });
});

describe('the job', () => {
  let memory: MemoryPlatform;
  let service: FakeService;

  beforeAll(configTaskUrls);

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    memory = createMemoryPlatform();
    installPlatform(memory.ports);
    service = fakeService(memory);
    // One status per poll: 3 keeps the job waiting and 1 finishes it; 2, used further down, ends
    // it as failed.
    service.statuses = [3, 1];
    // The job checks that its source is a file before it uploads, so without this write it would
    // end at once.
    await memory.vfs.write(SOURCE, 'pdf');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The request spy lets the real method run, so the fake service still answers; the other two
  // replace their targets, so no file or dialog opens.
  function spies() {
    return {
      request: vi.spyOn(PDFConvertModel.prototype, 'waterMartSetting'),
      open: vi.spyOn(RyPadTaskInterceptor, 'openFile').mockImplementation(() => undefined),
      failure: vi.spyOn(RyDialogFactory, 'showCommonDialog').mockImplementation(() => undefined),
    };
  }

  it('sends the default settings, polls from aboutTime + 5 s, stores under a free name and opens it', async () => {
    const { request, open, failure } = spies();
    const taken = await PdfFileManager.instance.getStorePath('My', 'pdf');
    await memory.vfs.write(taken.filePath!, 'taken');
    await PdfFileManager.instance.addFile(taken, false);
    const vm = new WaterMarkViewModel();
    const done = vi.fn();
    vm.waterMarkSetting(context, '2', [SOURCE], done);
    // Advancing by zero lets the pending promises of upload and request settle without moving the
    // clock towards the first poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(request.mock.calls).toEqual([['srv-1', 'gray', '16.0', '0', '双击修改', '2', '2', '2']]);
    // The first poll is due at 35 s, a 30 s aboutTime plus 5 s, so one millisecond earlier there
    // must be none.
    await vi.advanceTimersByTimeAsync(34_999);
    expect(service.paths()).not.toContain('/transform/find_res');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.paths().filter((p) => p === '/transform/find_res')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(open).toHaveBeenCalledOnce();
    const [[file, mode]] = open.mock.calls;
    expect([file.filePath, mode]).toEqual([STORE + '/My(1).pdf', 2]);
    expect(file).toMatchObject({ fileUniqueName: 'srv-1' });
    expect(failure).not.toHaveBeenCalled();
  });

  it('starts no second job while one runs, and a delete carries the current settings', async () => {
    const { request } = spies();
    const vm = new WaterMarkViewModel();
    vm.selectNowColor(0xffff7878);
    vm.selectNowLocation('右下');
    vm.selectNowTextSize(11 + 61 * (20 / 100));
    vm.selectNowText('机密');
    vm.selectNowAngle({ dx: 100, dy: -100 });
    vm.waterMarkSetting(context, '1', [SOURCE], () => undefined);
    // Dropped, because the first call marks the job as running before it awaits anything; neither
    // a second upload nor type "2" may appear.
    vm.waterMarkSetting(context, '2', [SOURCE], () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(request.mock.calls).toEqual([['srv-1', 'red', '23.200000000000003', '45', '机密', '1', '3', '3']]);
    expect(service.paths().filter((p) => p === '/save_file')).toHaveLength(1);
  });

  it('skips the page part of done once the page has closed, but still stores and opens the result', async () => {
    const { open } = spies();
    const vm = new WaterMarkViewModel();
    const done = vi.fn();
    vm.waterMarkSetting(context, '2', [SOURCE], done);
    await vi.advanceTimersByTimeAsync(0);
    // Closes the page after the request but before the first poll. The background task lives on,
    // and only the page's callback is skipped.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(40_000);
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['the document is missing', '/src/gone.pdf', 200],
    ['the download fails', SOURCE, 500],
  ])('when %s: done, the failure dialog, and nothing stored', async (_name, path, status) => {
    const { open, failure } = spies();
    service.downloadStatus = status;
    const vm = new WaterMarkViewModel();
    const done = vi.fn();
    vm.waterMarkSetting(context, '2', [path], done);
    await vi.advanceTimersByTimeAsync(45_000);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(failure).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
    // A listing that fails counts as an empty store.
    expect(await memory.vfs.list(STORE).catch(() => [])).toEqual([]);
  });

  // The three rows break the job at successive stages: no file name from the upload, no answer to
  // the request, and a failed status on the second poll.
  it.each<[string, (service: FakeService) => void]>([
    [
      'the upload gives no server name',
      (service) => (service.uploadReply = { body: JSON.stringify({ code: 1, message: 'no', data: null }) }),
    ],
    ['the watermark request is refused', (service) => (service.convertCode = 1)],
    ['the server reports failure', (service) => (service.statuses = [3, 2])],
  ])('when %s: done and the failure dialog, nothing stored', async (_name, script) => {
    const { open, failure } = spies();
    script(service);
    const vm = new WaterMarkViewModel();
    const done = vi.fn();
    vm.waterMarkSetting(context, '2', [SOURCE], done);
    await vi.advanceTimersByTimeAsync(45_000);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(failure).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
    expect(await memory.vfs.list(STORE).catch(() => [])).toEqual([]);
  });
});
