/*
 * Checks the clean-up of temporary pictures across two starts that share one storage: a still, a
 * crop and a gallery copy from the ended context must go, while the running context's result
 * stays.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  sweepTemporaries,
  temporaryFolders,
  temporaryPath,
} from '../../platform';
import { writeResult } from './temp_pictures';

describe('the pictures of a recognition', () => {
  it('are swept at a later start once the context that made them has ended', async () => {
    const ended = createMemoryPlatform();
    installPlatform(ended.ports);
    const controller = ended.camera.createController(ended.camera.cameras[0]!, {
      resolution: 'veryHigh',
      enableAudio: false,
      format: 'jpeg',
    });
    await controller.initialize();
    const still = await controller.takePicture();
    const crop = await writeResult(new TextEncoder().encode('crop'));
    const copy = temporaryPath(temporaryFolders.gallery, '.jpg');
    await ended.vfs.write(copy, 'copy');

    // A later start on the same storage, the first context's locks gone with it.
    const later = createMemoryPlatform();
    // Only the file storage is carried over; every other port is new. The result written next
    // therefore belongs to the later context, and the sweep has to spare it.
    installPlatform({ ...later.ports, vfs: ended.vfs });
    const own = await writeResult(new TextEncoder().encode('kept'));
    await sweepTemporaries();
    for (const path of [still, crop, copy]) expect(await ended.vfs.exists(path)).toBe(false);
    expect(await ended.vfs.exists(own)).toBe(true);
  });
});
