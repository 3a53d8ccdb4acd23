/*
 * Checks the path of a log event from a package facade through `myRyLogListener` and the `qeLogs`
 * table to the `writeLog` call on the analytics channel. The in-memory platform records channel
 * calls, and the tests compare those records instead of mocking the logger. Since `RyLogger` does
 * not wait for the channel, each check of the records comes after `settle`. The facades keep their
 * listener in static fields that nothing here resets, so the order of the tests matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFileLogs } from '../../pdf_file';
import { PdfFunctionLogs } from '../../pdf_function';
import { PdfHomeLogs } from '../../pdf_home';
import { PdfOcrFileLogs } from '../../pdf_ocr_file';
import { PdfTaskManagerLogs } from '../../pdf_task_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { RyLoginLog } from '../../ry_login_ui';
import { MineLogs } from '../../ry_mine_ui';
import { RyLogger, RyQelog } from '../../ry_qelog';
import { configLogs, myRyLogListener } from './config_logs';
import { qeLogs } from './qe_logs';

/**
 * Replaced before each test, so recorded calls never carry over from one test to the next.
 */
let memory: MemoryPlatform;

/**
 * Picks out the arguments of `writeLog` alone; calls to other channel methods do not disturb the
 * comparison.
 */
function written(): unknown[] {
  return memory.channels.calls.filter((c) => c.method === 'writeLog').map((c) => c.args);
}

/** Lets the calls that `RyLogger` starts without waiting reach the channel. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `isInit` is set by hand because events are dropped while it is false; the last suite turns it
// off again for itself.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  RyQelog.isInit = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function event(actentryid: string, materialid: string, type: string) {
  return { actentryid, entrytype: '', materialid, type, actid: '', subactid: '' };
}

describe('the log facades', () => {
  // Has to run before the tests below: once one of them has called `configLogs`, the facades stay
  // connected for the rest of the file.
  it('are silent before configLogs', async () => {
    PdfHomeLogs.log(1444444544441, 1444444554445);
    MineLogs.log(166213431334214, 166213431334220, RyLogger.click);
    await settle();
    expect(memory.channels.calls).toEqual([]);
  });

  // Each facade gets a page and an element that the table knows as material "1", which shows that
  // all seven were given the listener.
  it.each<[string, () => void, string]>([
    ['PdfHomeLogs', () => PdfHomeLogs.log(1444444544441, 1444444554441), '100000'],
    ['PdfFunctionLogs', () => PdfFunctionLogs.log(2444444544441, 2444444554441), '100001'],
    ['PdfFileLogs', () => PdfFileLogs.log(3444444544442, 3444444564441), '100003'],
    ['RyLoginLog', () => RyLoginLog.log(1239318393, 1239328397), '100005'],
    ['MineLogs', () => MineLogs.log(166213431334214, 166213431334216, 'click'), '100004'],
    ['PdfTaskManagerLogs', () => PdfTaskManagerLogs.log(1666666666766012, 1666666666766014), '100014'],
    ['PdfOcrFileLogs', () => PdfOcrFileLogs.log(1564592256135, 1564592286134), '100036'],
  ])('%s reaches the listener once configLogs ran', async (_name, log, actentryid) => {
    configLogs();
    log();
    await settle();
    expect(written()).toEqual([event(actentryid, '1', 'click')]);
  });
});

describe('onLog', () => {
  // Rows are page id, element id, type and expected event, with undefined for nothing written. An
  // unknown page is dropped for a "show"; an unknown element is dropped for a "click" but written
  // with an empty material id for "close" or an empty type.
  it.each<[string, number, number, string, ReturnType<typeof event> | undefined]>([
    ['a click given without type', 1444444544441, 1444444554445, '', event('100000', '5', 'click')],
    [
      'a show of an element with an empty material id',
      1444444544441,
      1444444554440,
      'show',
      event('100000', '', 'show'),
    ],
    ['a page missing from the table', 1444444544449, 1444444554441, 'show', undefined],
    ['a click on an element missing from its page', 2444444544444, 2444444584447, 'click', undefined],
    [
      'a close on an element missing from its page',
      2444444544444,
      2444444584447,
      'close',
      event('100013', '', 'close'),
    ],
    [
      'an event without type on a missing element',
      2444444544444,
      2444444584447,
      '',
      event('100013', '', 'click'),
    ],
    ['the last element of page 100013', 2444444544444, 2444444584452, 'click', event('100013', '8', 'click')],
    [
      'the mixed digit pattern of page 100024',
      1666666666766054,
      1666666667666056,
      'click',
      event('100024', '1', 'click'),
    ],
    [
      'the swapped "19" of page 100029',
      1666666667666071,
      1666666667666088,
      'click',
      event('100029', '19', 'click'),
    ],
    [
      'the swapped "18" of page 100029',
      1666666667666071,
      1666666667666089,
      'click',
      event('100029', '18', 'click'),
    ],
    [
      'the second run of page 100029',
      1666666667666071,
      1666666667666087,
      'click',
      event('100029', '17', 'click'),
    ],
    ['a page without facade', 5664564645991225, 5664564646011229, 'show', event('100035', '6', 'show')],
  ])('%s', async (_case, pageId, materialId, type, expected) => {
    // The listener is called directly, so pages that no facade covers can be tested too.
    myRyLogListener.onLog(pageId, '', '', materialId, '', type);
    await settle();
    expect(written()).toEqual(expected ? [expected] : []);
  });

  it('holds 34 pages', () => {
    // Two entries with the same page id would collapse into one key and lower this number, so a
    // mistyped duplicate shows up here.
    expect(qeLogs.size).toBe(34);
  });
});

describe('before the analytics channel has started', () => {
  it('drops events and user records instead of queueing them', async () => {
    RyQelog.isInit = false;
    expect(await RyQelog.writeLog('100000', '1', 'click')).toBe(false);
    expect(await RyQelog.setUserInfo('a', 'm', '', '1')).toBe(false);
    myRyLogListener.onLog(1444444544441, '', '', 1444444554441, '', 'click');
    await settle();
    expect(memory.channels.calls).toEqual([]);
    // Only "init" is recorded afterwards, which proves that the three earlier calls were discarded
    // and not replayed once the channel started.
    expect(await RyQelog.init('000000')).toBe(true);
    await settle();
    expect(memory.channels.calls.map((c) => c.method)).toEqual(['init']);
  });
});
