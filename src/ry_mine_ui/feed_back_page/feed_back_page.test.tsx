// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type FakeHttpReply,
  type MemoryPlatform,
} from '../../platform';
import { RyBaseHttp, RyDialogFactory, RyToastFactory } from '../../ry_base';
import { createNavigatorKey, Navigator, pageRoute } from '../../toolkit';
import { RyMineUrls } from '../ry_mine_urls';
import { feedbackInput } from './feed_back_filter';
import { FeedBackPageViewModel } from './feed_back_page_viewmodel';
import { PdfFeedBackPage } from './pdf_feed_back_page';

// The view model reads this static when it makes a request, so setting it once serves every case.
// The fake handler answers without looking at the address.
RyMineUrls.url_feed_back = 'http://faq.test/faq/add_feedback';

describe('the feedback filter', () => {
  // The long paste fixes both the order and the unit of counting: the first 200 characters are 5
  // emoji and 195 "字", and the filter then drops the emoji, leaving 195. Filtering first would
  // keep 200, and counting UTF-16 units would keep 190.
  it.each([
    [
      'Chinese, full-width punctuation and line breaks stay',
      '',
      '好用！\r\n“很好”，（赞）',
      200,
      '好用！\r\n“很好”，（赞）',
    ],
    ['emoji, tab and ellipsis go', '', '好😀\t用…了', 200, '好用了'],
    ['accented, Greek, Cyrillic and Hangul letters go', '', 'é αЖ한a', 200, ' a'],
    [
      'a long paste is cut first, then filtered',
      '',
      '😀'.repeat(5) + '字'.repeat(245),
      200,
      '字'.repeat(195),
    ],
    ['an edit past a full contact is refused', 'a'.repeat(20), 'a'.repeat(21), 20, 'a'.repeat(20)],
  ])('%s', (_case, previous, next, max, kept) => {
    expect(feedbackInput(previous, next, max)).toBe(kept);
  });
});

describe('the feedback page', () => {
  let memory: MemoryPlatform;
  let toast: MockInstance<typeof RyToastFactory.showToast1>;
  // Holds the resolver of the latest call, so a test decides when the server answers and can look
  // at the page while the request is pending.
  let reply: (body: unknown) => void;
  const bodies: unknown[] = [];
  const key = createNavigatorKey();

  beforeEach(async () => {
    memory = createMemoryPlatform();
    installPlatform(memory.ports);
    bodies.length = 0;
    memory.http.setHandler(
      (call) =>
        new Promise<FakeHttpReply>((resolve) => {
          // The body is parsed back from JSON, so the tests compare what was really sent, not the
          // arguments of a method.
          if (call.kind === 'request') bodies.push(JSON.parse(String(call.request.body)));
          reply = (body) => resolve({ body: JSON.stringify(body) });
        }),
    );
    toast = vi.spyOn(RyToastFactory, 'showToast1').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <Navigator
        initialRoute={pageRoute(() => (
          <h1>我的</h1>
        ))}
        navigatorKey={key}
        transitionMs={0}
      />,
    );
    // The page is pushed over a first route, so seeing "我的" later proves that it closed. The
    // `void` drops the promise of push, which completes when the pushed page closes; awaiting it
    // here would hang.
    await act(async () => void key.current?.push(pageRoute(() => <PdfFeedBackPage />)));
    await screen.findByText('0/200');
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // The interceptor list is static, so one added by a case would otherwise act on the requests
    // of the next.
    RyBaseHttp._listInterceptors.length = 0;
  });

  const description = () => screen.getByRole('textbox', { name: /请写下您的意见或建议/ });
  const contact = () => screen.getByRole('textbox', { name: '请输入联系邮箱/手机号/微信号' });
  // The second argument of showToast1 is the message; the first is the context.
  const toasts = () => toast.mock.calls.map((call) => call[1]);

  it('refuses an empty description and leaves without asking when only the contact is filled', async () => {
    const sure = vi.spyOn(RyDialogFactory, 'showSureDialog');
    fireEvent.change(contact(), { target: { value: 'a@b.cn' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts()).toEqual(['问题和意见不能为空！']);
    expect(bodies).toEqual([]);
    // maybePop goes through the page's own check, which looks at the description alone, so the
    // filled contact does not hold the page.
    await act(async () => void (await key.current?.maybePop()));
    expect(sure).not.toHaveBeenCalled();
    expect(screen.getByText('我的')).toBeTruthy();
  });

  it('takes a longer paste over a full description, keeping its first 200 characters', () => {
    fireEvent.change(description(), { target: { value: '旧'.repeat(200) } });
    fireEvent.change(description(), { target: { value: '旧'.repeat(201) } });
    expect(screen.getByText('200/200')).toBeTruthy();
    fireEvent.change(description(), { target: { value: '新'.repeat(250) } });
    expect((description() as HTMLTextAreaElement).value).toBe('新'.repeat(200));
  });

  it('asks before leaving a written description', async () => {
    // The stub never calls the confirm callback, so the page has to stay with its text.
    const sure = vi.spyOn(RyDialogFactory, 'showSureDialog').mockImplementation(() => undefined);
    fireEvent.change(description(), { target: { value: '很好' } });
    expect(screen.getByText('2/200')).toBeTruthy();
    await act(async () => void (await key.current?.maybePop()));
    // The first two arguments, the context and the confirm callback, are cut off before comparing.
    expect(sure.mock.calls[0]?.slice(2)).toEqual(['提示', { content: '放弃本次编辑?', sureText: '确定' }]);
    expect(screen.getByText('2/200')).toBeTruthy();
  });

  it('sends both texts once while the request runs, thanks the user and closes', async () => {
    fireEvent.change(description(), { target: { value: '转换很快' } });
    fireEvent.change(contact(), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // This click lands while the first request is still unanswered, so the page's sending flag has
    // to drop it.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ feedbackContent: '转换很快', contactWay: '13800138000' });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => reply({ code: 0 }));
    await vi.waitFor(() => expect(screen.getByText('我的')).toBeTruthy());
    expect(toasts()).toEqual(['提交成功']);
  });

  // The replies are stringified, so "not json" arrives as a quoted JSON string, not as an object
  // with a code. Its toast is the one the view model shows for code -911, while 1101 matches
  // neither of its branches and stays silent.
  it.each([
    ['a refusal is silent', { code: 1101, message: '不行' }, []],
    ['no answer says so', 'not json', ['网络出错啦，请检查网络']],
  ])('keeps the page and its texts after %s', async (_case, body, shown) => {
    fireEvent.change(description(), { target: { value: '建议' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await act(async () => reply(body));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(toasts()).toEqual(shown);
    expect((description() as HTMLTextAreaElement).value).toBe('建议');
  });

  // The two cases fail at different depths. The throwing interceptor still ends in a reply with
  // code -911, hence the toast. The rejected sendFeedBack reaches the page's own catch, which
  // shows nothing.
  it.each<[string, () => void, string[]]>([
    [
      'a request that cannot be made',
      () =>
        RyBaseHttp.addInterceptor(async () => {
          throw new Error('"getDeviceId" is not implemented on web');
        }),
      ['网络出错啦，请检查网络'],
    ],
    [
      'a sending that fails',
      () => vi.spyOn(FeedBackPageViewModel.prototype, 'sendFeedBack').mockRejectedValue(new Error('x')),
      [],
    ],
  ])('hides its loading layer after %s and may send again', async (_case, arrange, shown) => {
    arrange();
    fireEvent.change(description(), { target: { value: '建议' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts()).toEqual(shown);
    expect((description() as HTMLTextAreaElement).value).toBe('建议');
    // Takes the arranged failure away so that the second attempt runs the real path. The toast spy
    // is restored as well, so toasts are checked before this point. The failed attempt never
    // reached the handler, so one body means the retry.
    RyBaseHttp._listInterceptors.length = 0;
    vi.restoreAllMocks();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
  });
});
