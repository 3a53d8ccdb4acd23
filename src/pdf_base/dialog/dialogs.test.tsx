// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../test_support';
import type { BuildContext } from '../../toolkit';
import { CommonDialog } from './common_dialog';
import { LimitInput } from './input_dialog';
import { UpdateDialog } from './update_dialog';

let context: BuildContext;

// Every test starts on its own navigator, so a route one test leaves open cannot be found by the
// queries of the next.
beforeEach(() => {
  context = mountNavigator('page').context;
});
afterEach(cleanup);

/**
 * Pushes the dialog inside `act`, so its card is in the document on return, and hands back the
 * promise still pending. Awaiting it here would hang, since nothing has closed the dialog yet.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = show();
  });
  if (!result) throw new Error('not shown');
  return result;
}

/**
 * The barrier lies outside the card, so the search climbs to the enclosing route and looks down
 * again from there.
 */
const barrier = (): HTMLElement =>
  screen.getByRole('dialog').closest('.ry-route')?.querySelector('.ry-barrier') as HTMLElement;

describe('CommonDialog', () => {
  it.each([
    ['确认', 'OK', 1],
    ['取消', 'Cancel', 0],
    ['beside the card', undefined, 0],
    ['the back key', undefined, 0],
  ])('closes on %s with %j', async (how, expected, sureCalls) => {
    // The view pops first and then calls `onSure`, so a confirmation gives both "OK" and one call,
    // while the other three ways out give no call.
    const onSure = vi.fn();
    const closed = open(() =>
      new CommonDialog(context, '删除', '确定删除吗?', undefined, undefined, onSure).showMyDialog(),
    );
    await act(async () => {
      if (how === 'beside the card') fireEvent.click(barrier());
      else if (how === 'the back key') await context.navigator.maybePop();
      else fireEvent.click(screen.getByText(how));
    });
    await expect(closed).resolves.toBe(expected);
    expect(onSure).toHaveBeenCalledTimes(sureCalls);
  });

  it.each([
    ['a title alone', '提示', undefined, ['提示']],
    ['a content alone', '', '内容文字', ['内容文字']],
  ])('with %s shows only that text', (_label, title, content, texts) => {
    // The dialog stays open for the whole test, so its promise never settles and is deliberately
    // not awaited.
    void open(() => new CommonDialog(context, title, content).showMyDialog());
    const card = screen.getByRole('dialog');
    // An element made for the missing text would appear here as an extra empty string, so the
    // exact list also proves that it was left out.
    expect([...card.querySelectorAll('h2, p')].map((el) => el.textContent)).toEqual(texts);
    expect(card.style.minHeight).toBe('150px');
  });
});

describe('UpdateDialog', () => {
  it('puts the version right after "发现新版本" and shows no empty description', async () => {
    const closed = open(() => new UpdateDialog(context).showMyDialog('2.1.0', ''));
    expect(screen.getByRole('heading').textContent).toBe('发现新版本2.1.0');
    expect([...screen.getByRole('dialog').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '99%的用户已升级',
    ]);
    // A tap on the barrier must leave this dialog open; the promise is then completed by the
    // cancel button.
    await act(async () => fireEvent.click(barrier()));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await expect(closed).resolves.toBe('Cancel');
  });

  it('answers "OK" for "立即更新" and shows the description as text', async () => {
    const closed = open(() => new UpdateDialog(context).showMyDialog('2.1.0', '<b>修复</b>\n提速'));
    // Had the description been parsed as markup, the match would be a bold element holding just
    // the two characters, without the tags or the second line.
    expect(screen.getByText(/修复/).textContent).toBe('<b>修复</b>\n提速');
    fireEvent.click(screen.getByText('立即更新'));
    await expect(closed).resolves.toBe('OK');
  });
});

describe('LimitInput', () => {
  // Feeds each accepted text back as `value`, as a real owner does; with a fixed value the field
  // could not move on from its first text.
  function Field({ initial = '' }: { initial?: string }): ReactElement {
    const [text, setText] = useState(initial);
    return <LimitInput value={text} onChanged={setText} maxCount={20} />;
  }
  const field = (): HTMLInputElement => screen.getByRole('textbox');
  const counter = (): HTMLElement => screen.getByText(/^\d+\/20$/);

  // Runs after the outer hook and removes the page mounted there, leaving the field as the one
  // thing rendered.
  beforeEach(cleanup);

  it('counts what a person sees and turns the counter red when full', () => {
    render(<Field />);
    // Each emoji is two UTF-16 code units, so a count by `length` would read 38 here instead of
    // 19.
    fireEvent.change(field(), { target: { value: '😀'.repeat(19) } });
    expect(counter().textContent).toBe('19/20');
    expect(counter().style.color).toBe('rgb(187, 187, 187)');
    fireEvent.change(field(), { target: { value: '😀'.repeat(20) } });
    expect(counter().textContent).toBe('20/20');
    expect(counter().style.color).toBe('rgb(245, 34, 45)');
    fireEvent.change(field(), { target: { value: '😀'.repeat(20) + 'a' } });
    expect(field().value).toBe('😀'.repeat(20));
  });

  it('leaves a composition uncut until it ends, then applies the limit', () => {
    render(<Field initial={'字'.repeat(18)} />);
    fireEvent.compositionStart(field());
    // 18 characters and 5 letters make 23, over the limit, yet cutting now would break the input
    // method's unfinished text.
    fireEvent.change(field(), { target: { value: '字'.repeat(18) + 'zhong' } });
    expect(field().value).toBe('字'.repeat(18) + 'zhong');
    fireEvent.change(field(), { target: { value: '字'.repeat(18) + '中文字' } });
    fireEvent.compositionEnd(field());
    // The composition ends at 18 + 3 = 21 characters, so the last one is dropped.
    expect(field().value).toBe('字'.repeat(18) + '中文');
    expect(counter().textContent).toBe('20/20');
  });
});
