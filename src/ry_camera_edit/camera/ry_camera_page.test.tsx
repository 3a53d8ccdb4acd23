// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { mountNavigator } from '../../test_support';
import { pageRoute } from '../../toolkit';
import { RyCameraPage } from './ry_camera_page';

beforeEach(() => {
  installPlatform(createMemoryPlatform().ports);
});
afterEach(cleanup);

it('keeps each shot as a thumbnail, the page mounted as in development', async () => {
  const { navigator } = mountNavigator();
  // Awaiting act lets the push and the updates it sets off settle before the shutter is looked up.
  await act(async () => {
    void navigator.push(pageRoute(() => <RyCameraPage flag startEditPage={async () => undefined} />));
  });
  // The count in the label comes from the shot list's length, so a second shot that replaced the
  // first would leave it at 1 and the second lookup would fail.
  for (const count of [1, 2]) {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拍照' })));
    expect(await screen.findByRole('button', { name: `已拍摄${count}张` })).toBeTruthy();
  }
});
