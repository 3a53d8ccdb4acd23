/*
 * Checks that a full disk is recognised from the error's name, whether on the error itself or down
 * its cause chain.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull } from './storage_full';
import { VfsError } from './vfsPath';

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('a write that failed for lack of space', () => {
  // The second row passes only through its cause: VfsError names itself 'VfsError', so the loop's
  // second step finds the quota error.
  it.each<[string, unknown, boolean]>([
    ['the browser’s quota error', quota(), true],
    ['an error it caused', new VfsError('EINVAL', 'write failed', { cause: quota() }), true],
    ['a missing file', new VfsError('ENOENT', 'no file'), false],
    ['another browser error', new DOMException('gone', 'NotFoundError'), false],
    ['no error at all', undefined, false],
  ])('is told from %s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
