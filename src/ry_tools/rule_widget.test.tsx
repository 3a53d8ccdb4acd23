// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConstUrl } from '../pdf_base';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { mountNavigator } from '../test_support';
import { RuleWidget } from './rule_widget';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});
afterEach(cleanup);

/**
 * Lists the addresses of the pages still open, in the order the platform holds them.
 */
function shownPage(): string[] {
  return memory.webPage.pages.filter((page) => page.shown).map((page) => page.url);
}

it('opens the agreement pages from the two titles only', async () => {
  mountNavigator(<RuleWidget />);
  fireEvent.click(screen.getByText('已阅读并同意'));
  fireEvent.click(screen.getByText('和'));
  // The lead-in and the joining word are plain text, so tapping them opens nothing.
  expect(shownPage()).toEqual([]);
  await act(async () => fireEvent.click(screen.getByText('《用户协议》')));
  expect(shownPage()).toEqual([ConstUrl.h5UrlUser]);
  expect(screen.getByText('用户协议')).toBeTruthy();
  // The query may match more than one element, so the first is tapped.
  await act(async () => fireEvent.click(screen.getAllByText('《隐私政策》')[0] as HTMLElement));
  // The first page is still shown when the second opens, so the list grows to two addresses.
  expect(shownPage()).toEqual([ConstUrl.h5UrlUser, ConstUrl.h5UrlClause]);
  expect(screen.getByText('隐私政策')).toBeTruthy();
});
