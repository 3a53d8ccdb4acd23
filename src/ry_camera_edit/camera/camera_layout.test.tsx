// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { mountNavigator } from '../../test_support';
import { rySampleCameraPage } from './ry_sample_camera_page';

let memory: MemoryPlatform;
// Pages load their code on first use, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  const { navigator } = mountNavigator();
  act(() => void navigator.push(rySampleCameraPage()));
  await waitFor(() => expect(memory.camera.open).toBe(1));
  await waitFor(() => expect(memory.camera.calls.some((c) => c.method === 'setFlashMode')).toBe(true));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A pointer event of finger `id` at x (all fingers on one line). */
function finger(type: string, id: number, x: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 300 });
  Object.defineProperty(event, 'pointerId', { value: id });
  return event;
}

const zooms = () => memory.camera.calls.filter((call) => call.method === 'setZoomLevel').map((c) => c.args);

describe('pinch zoom on the preview', () => {
  it.each([
    [1, []],
    [2, [2]],
    [3, []],
  ])('under %i finger(s) spread twice as far sets the zoom levels %j', async (count, levels) => {
    const preview = screen.getByTestId('camera-preview');
    const at = [100, 150, 200].slice(0, count);
    act(() => at.forEach((x, id) => fireEvent(preview, finger('pointerdown', id, x))));
    // The second finger moves away from the first: the span between them doubles.
    const moving = count === 1 ? 0 : 1;
    act(() => fireEvent(preview, finger('pointermove', moving, count === 1 ? 300 : 200)));
    expect(zooms()).toEqual(levels);
    act(() => at.forEach((_x, id) => fireEvent(preview, finger('pointerup', id, 0))));
  });
});
