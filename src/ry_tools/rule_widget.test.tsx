// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ConstUrl } from '../pdf_base';
import { Navigator, pageRoute } from '../toolkit';
import { LoginHooks } from './login_hooks';
import { RuleWidget } from './rule_widget';

afterEach(() => {
  cleanup();
  LoginHooks.webPage = undefined;
});

it('opens the agreement pages from the two titles only', async () => {
  LoginHooks.webPage = (url, title) => <p>{`web page ${title} ${url}`}</p>;
  render(
    <Navigator
      initialRoute={pageRoute(() => (
        <RuleWidget />
      ))}
      transitionMs={0}
      bindBackKey={false}
    />,
  );
  fireEvent.click(screen.getByText('已阅读并同意'));
  fireEvent.click(screen.getByText('和'));
  expect(screen.queryByText(/^web page/)).toBeNull();
  await act(async () => fireEvent.click(screen.getByText('《用户协议》')));
  expect(screen.getByText(`web page 用户协议 ${ConstUrl.h5UrlUser}`)).toBeTruthy();
  await act(async () => fireEvent.click(screen.getAllByText('《隐私政策》')[0] as HTMLElement));
  expect(screen.getByText(`web page 隐私政策 ${ConstUrl.h5UrlClause}`)).toBeTruthy();
});
