/*
 * Runs the camera session against an in-memory platform that records each camera call and can hold
 * or fail one on request. The first group covers the order of start and release, the second zoom,
 * tap and still pictures. Each test builds its own session after the platform has been installed,
 * because the session looks the platform up when it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { CameraSession } from './camera_session';

let memory: MemoryPlatform;
// A new platform for each test keeps recorded calls and planned failures from leaking into the
// next.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

const methods = () => memory.camera.calls.map((call) => call.method);

describe('camera start and release', () => {
  it('starts in order: list, orientation, initialise, zoom bounds, flash off', async () => {
    const session = new CameraSession();
    await session.start();
    // The list pins the call order. The orientation lock is not awaited, yet it is issued before
    // `initialize`, and the maximum zoom is asked for before the minimum.
    expect(methods()).toEqual([
      'availableCameras',
      'lockCaptureOrientation',
      'initialize',
      'getMaxZoomLevel',
      'getMinZoomLevel',
      'setFlashMode',
    ]);
    expect(session.previewReady).toBe(true);
    expect([session.minZoom, session.maxZoom, session.flashState]).toEqual([1, 8, 1]);
  });

  it('serialises starts and releases: never two cameras open, and a release during a start wins', async () => {
    // Holding `initialize` keeps the first start unfinished while the second start and the release
    // line up behind it. Once let go, the second start disposes of the first controller before it
    // creates its own, and the release clears that one.
    const session = new CameraSession();
    const release = memory.camera.holdInitialize();
    const first = session.start();
    const second = session.start();
    const gone = session.release();
    release();
    await Promise.all([first, second, gone]);
    expect(memory.camera.mostOpen).toBe(1);
    expect(memory.camera.open).toBe(0);
    expect(session.controller).toBeUndefined();
  });

  it('a camera error ends the start quietly', async () => {
    memory.camera.failNext('initialize');
    const session = new CameraSession();
    await session.start();
    // Listing succeeded before the failure, so the camera list stays filled although the preview
    // is not ready.
    expect(session.cameras).toHaveLength(1);
    expect(session.previewReady).toBe(false);
    expect(await session.takePicture()).toBe('');
  });
});

describe('gestures and stills', () => {
  it('zooms only under exactly two fingers, within the camera bounds', async () => {
    const session = new CameraSession();
    await session.start();
    session.onScaleStart();
    session.setPointers(1);
    session.onScaleUpdate(3);
    expect([session.scaling, session.currentZoom]).toEqual([true, 1]);
    session.setPointers(2);
    session.onScaleUpdate(3);
    expect(session.currentZoom).toBe(3);
    // The base is still 1, as no new scale has started: 1 × 20 is cut to the maximum of 8. The
    // next start takes 8 as its base, and 8 × 0.01 = 0.08 is raised to 1.
    session.onScaleUpdate(20);
    expect(session.currentZoom).toBe(8);
    session.onScaleStart();
    session.onScaleUpdate(0.01);
    expect(session.currentZoom).toBe(1);
    session.onScaleEnd();
    expect(session.scaling).toBe(false);
  });

  it('a tap sets the exposure point before the focus point', async () => {
    const session = new CameraSession();
    await session.start();
    session.onTap({ x: 0.25, y: 0.5 });
    expect(memory.camera.calls.slice(-2)).toEqual([
      { camera: 'memory-back', method: 'setExposurePoint', args: { x: 0.25, y: 0.5 } },
      { camera: 'memory-back', method: 'setFocusPoint', args: { x: 0.25, y: 0.5 } },
    ]);
  });

  it('a failed still answers the empty text; a good one its path', async () => {
    const session = new CameraSession();
    await session.start();
    // The planned failure is used up by one call, so the second picture succeeds.
    memory.camera.failNext('takePicture');
    expect(await session.takePicture()).toBe('');
    const path = await session.takePicture();
    expect(await memory.vfs.exists(path)).toBe(true);
  });
});
