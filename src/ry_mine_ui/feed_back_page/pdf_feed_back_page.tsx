/*
 * Renders the feedback form and runs its submission. The page state holds both texts, which pass
 * the feedback filter on their way in; submit hands them to the view model, which shows the result
 * toasts and answers whether the server took them. A ref keeps a second submission out while one
 * runs, and a loading layer covers the form meanwhile. The page closes itself after a success, and
 * leaving with a written description needs a confirmation.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { debugPrint, RyDialogFactory, RyToastFactory } from '../../ry_base';
import { RyLogger } from '../../ry_qelog';
import { LoadingController, RyLoading } from '../../ry_tools';
import { Scaffold, useBuildContext, useLifetime, useOwnRoute, useWillPop } from '../../toolkit';
import { VScreen } from '../../vesk_kit';
import { MineLogs } from '../ry_mine_ui_logs';
import { feedbackInput } from './feed_back_filter';
import { FeedBackPageViewModel } from './feed_back_page_viewmodel';

/**
 * Vite fills this in at build time, so a changed address needs a new build.
 */
const serviceEmail = import.meta.env.VITE_SERVICE_EMAIL ?? '';

const box: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  borderRadius: 10,
  background: '#F9F9F9',
  padding: '0 10px',
};

const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 12,
  color: '#222',
  fontFamily: 'inherit',
};

const label: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 400, color: '#222' };

interface FilteredFieldProps {
  value: string;
  max: number;
  hint: string;
  multiline: boolean;
  onChanged: (text: string) => void;
}

/** A field whose edits pass the feedback filter; an input-method composition is filtered when it ends. */
function FilteredField({ value, max, hint, multiline, onChanged }: FilteredFieldProps): ReactElement {
  // Refs, not state: the handlers must see a change at once, even when the next event comes before
  // a render.
  const composing = useRef(false);
  // By the end of a composition `value` already contains the unfiltered draft, so the filter needs
  // the text from before it as its previous text.
  const beforeComposition = useRef(value);
  const common = {
    value,
    placeholder: hint,
    'aria-label': hint,
    // During a composition the raw draft is stored, because rewriting the field would disturb the
    // input method. The limit can be passed for that time: 198 characters and a draft of "nihao"
    // show 203/200 until the composition ends.
    onChange: (event: { target: { value: string } }) => {
      const next = event.target.value;
      onChanged(composing.current ? next : feedbackInput(value, next, max));
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = value;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      // Cleared before the text is reported, so a change event that follows the end of the
      // composition is filtered too.
      composing.current = false;
      onChanged(feedbackInput(beforeComposition.current, event.currentTarget.value, max));
    },
  };
  return multiline ? (
    <textarea {...common} rows={10} style={{ ...field, height: 140, paddingTop: 12, resize: 'none' }} />
  ) : (
    <input {...common} type="text" style={{ ...field, height: 44 }} />
  );
}

/** "意见反馈": a description of up to 200 characters and a contact of up to 20, sent to the FAQ host. */
export function PdfFeedBackPage(): ReactElement {
  const context = useBuildContext();
  const route = useOwnRoute();
  const [viewModel] = useState(() => new FeedBackPageViewModel());
  const [loading] = useState(() => new LoadingController());
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // A ref flips at once, so a second tap is refused even if nothing has been rendered since the
  // first.
  const sending = useRef(false);
  // Disposing the view model on leaving makes a late reply return false, so no toast is shown and
  // submit does not pop.
  useLifetime({
    start: () => MineLogs.log(166213431334214, 166213431334220, RyLogger.click),
    end: () => viewModel.dispose(),
  });
  // Only the description counts as work to lose; a filled contact alone lets the page go.
  // Returning false holds the page for now, and the actual leaving is left to the dialog's confirm
  // callback.
  useWillPop(() => {
    if (content === '') return true;
    RyDialogFactory.showSureDialog(context, () => context.navigator.pop(), '提示', {
      content: '放弃本次编辑?',
      sureText: '确定',
    });
    return false;
  });
  const submit = async (): Promise<void> => {
    if (sending.current) return;
    if (content === '') {
      RyToastFactory.showToast1(context, '问题和意见不能为空！');
      return;
    }
    MineLogs.log(166213431334221, 166213431334222, RyLogger.click);
    // Set after the checks, so the early returns cannot leave it on, and before the first await,
    // so no tap slips in between.
    sending.current = true;
    loading.show();
    let sent = false;
    try {
      sent = await viewModel.sendFeedBack(context, content, contact);
    } catch (error) {
      // The page stays with its texts, as after a refusal, and may send again.
      debugPrint('feedback not sent:', error);
    } finally {
      // In `finally`, so a throw also frees the flag and lifts the layer; otherwise the form would
      // stay covered and refuse every later tap.
      sending.current = false;
      loading.disShow();
    }
    // `sent` is still false after a throw, so the texts stay on screen. After a success this pops
    // directly, without the question about abandoning, though the description is still filled.
    if (sent) route.pop();
  };
  const dropFocus = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <RyLoading
      controller={loading}
      child={
        <Scaffold
          appBar={PdfAppBar(context, { title: '意见反馈' })}
          body={
            <div
              onClick={(event) => {
                // Clicks on the fields bubble up to here as well. Without this exception a field
                // would lose the focus that the same click has just given it.
                if (!(
                  event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement
                ))
                  dropFocus();
              }}
              style={{
                display: 'flex',
                flexDirection: 'column',
                boxSizing: 'border-box',
                minHeight: VScreen.realHeight - 10,
                padding: '10px 16px 0',
              }}
            >
              <h2 style={label}>问题和意见*</h2>
              <div style={{ ...box, height: 172, marginTop: 10 }}>
                <FilteredField
                  value={content}
                  max={200}
                  hint="请写下您的意见或建议，以使我们提供更好的帮助。"
                  multiline
                  onChanged={setContent}
                />
                <span style={{ position: 'absolute', right: 18, bottom: 13, fontSize: 12, color: '#C7C7C7' }}>
                  {content.length}/200
                </span>
              </div>
              <h2 style={{ ...label, marginTop: 15 }}>联系方式</h2>
              <div style={{ ...box, height: 44, marginTop: 10 }}>
                <FilteredField
                  value={contact}
                  max={20}
                  hint="请输入联系邮箱/手机号/微信号"
                  multiline={false}
                  onChanged={setContact}
                />
              </div>
              <div style={{ flex: 1 }} />
              <p style={{ margin: 0, fontSize: 13, color: '#0065D0' }}>联系客服（邮箱：{serviceEmail}）</p>
              <button
                type="button"
                onClick={() => void submit()}
                style={{
                  height: 48,
                  marginTop: 10,
                  border: 'none',
                  borderRadius: 10,
                  background: '#0078F8',
                  color: '#fff',
                  fontSize: 17,
                  cursor: 'pointer',
                }}
              >
                提交
              </button>
              <div style={{ height: 50, flex: 'none' }} />
            </div>
          }
        />
      }
    />
  );
}
