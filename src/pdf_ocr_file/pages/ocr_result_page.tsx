/*
 * Shows a recognised text beside its pictures and lets the user edit, rename, copy, export or
 * recognise again. The text and the title are copied out of the model once and from then on live
 * in the page's own state, which copying and exporting read. One controller moves the pictures
 * pane: focusing the text or showing the keyboard folds it, and hiding the keyboard unfolds it. An
 * export runs from the login check through the choice sheet and the empty-text check to the
 * overlay, which is taken down before the outcome is toasted.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { PdfFileManager } from '../../pdf_file_manager';
import { platform } from '../../platform';
import { RyDialogFactory, RyInterceptor, RyToastFactory } from '../../ry_base';
import { GlobalLoading } from '../../ry_tools';
import { sheetRoute, useBuildContext, useLifetime, type BuildContext } from '../../toolkit';
import { plainButton, useVfsPictureUrl } from '../../vesk_kit';
import type { ImageOCRModel } from '../model/image_ocr_model';
import { exportTxt, exportWord } from '../ocr_exports';
import { OCRImagePageViewModel, type OCRImageModel } from '../ocr_image_transform_vm';
import { ocrTitleOf } from '../ocr_title';
import { PdfOcrFileLogs } from '../pdf_ocr_file_logs';
import { R } from '../r';
import { BackButton, RecognitionBar } from '../widgets/back_button';
import { ExpansionView, ExtensionViewController } from '../widgets/expansion_view';

/**
 * Sent as the page of each log entry here. It differs in a single digit from 1564592296136, the
 * material id logged for a tap on the open header, so the two are easily swapped.
 */
const PAGE_ID = 1564592256136;
const BLUE = '#0078f8';
/** Half of what the bars leave of the screen, less a margin: the pictures pane and the text share it. */
const HALF =
  'calc((100dvh - env(safe-area-inset-bottom, 0px) - 73px - env(safe-area-inset-top, 0px) - 60px) / 2 - 20px)';

/**
 * While the hook has no URL to give, the box is drawn without an image but keeps its full height,
 * so the scroll snap positions do not shift when the picture appears.
 */
function Picture({ file }: { file: string }): ReactElement {
  const url = useVfsPictureUrl(file);
  return (
    <div style={{ height: '100%', scrollSnapAlign: 'start', display: 'flex', justifyContent: 'center' }}>
      {url && <img src={url} alt="" style={{ maxWidth: '100%', height: '100%', objectFit: 'contain' }} />}
    </div>
  );
}

/**
 * Only reports the tapped row and does not close itself; the caller's onChoose pops the sheet with
 * the choice. Cancel reports undefined, which the caller takes as no export.
 */
function ExportSheet({ onChoose }: { onChoose: (choice: 'word' | 'txt' | undefined) => void }): ReactElement {
  // The line flag draws the separator under a row; the last row goes without.
  const row = (label: string, choice: 'word' | 'txt' | undefined, line: boolean): ReactNode => (
    <button
      type="button"
      onClick={() => onChoose(choice)}
      style={{
        ...plainButton,
        width: '100%',
        height: 44,
        fontSize: 15,
        color: '#333',
        borderBottom: line ? '1px solid #eee' : 'none',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      {row('导出Word文件', 'word', true)}
      {row('导出TXT文件', 'txt', true)}
      {row('取消', undefined, false)}
    </div>
  );
}

/** The bar under the pictures: the hint, and the fold's state with its arrow. */
function PaneHeader({ open }: { open: boolean }): ReactElement {
  // Holds no tap handler of its own, because ExpansionView wraps whichever header it shows in its
  // own button.
  return (
    <div
      style={{
        height: 40,
        padding: '0 15px',
        background: '#f2f3f5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 13,
      }}
    >
      <span style={{ color: '#999' }}>轻触文字可编辑</span>
      <span style={{ color: BLUE, display: 'flex', alignItems: 'center', gap: 4 }}>
        {open ? '收起原图' : '展开原图'}
        <img src={open ? R.iconArrowUp : R.iconArrowDown} alt="" width={12} height={12} />
      </span>
    </div>
  );
}

/**
 * Runs one export under the overlay, which stays until the export has ended, and toasts its outcome. The
 * Word export blocks touches while the overlay shows; the text export turns them on once it shows.
 */
async function underOverlay(
  context: BuildContext,
  run: () => Promise<boolean>,
  texts: { ok: string; failed: string },
  blockTouches: boolean,
): Promise<void> {
  // Touches are switched off before the overlay is requested, so there is no moment in which it
  // shows and still lets them through.
  if (blockTouches) GlobalLoading.userInteractions = false;
  // Not awaited, so the export starts without waiting for the overlay.
  void GlobalLoading.show({ status: '正在导出文件,请等待', maskType: 'black' });
  if (!blockTouches) GlobalLoading.userInteractions = true;
  // A rejected export counts as one that answered false. Without the catch the lines below would
  // be skipped, leaving the overlay up and, after a Word export, touches off.
  const done = await run().catch(() => false);
  GlobalLoading.userInteractions = true;
  // Awaited so that the toast comes after the overlay has gone.
  await GlobalLoading.dismiss();
  RyToastFactory.showToast1(context, done ? texts.ok : texts.failed);
}

/** The two exports the sheet offers, with what each toasts. */
const exportKinds = {
  word: {
    run: exportWord,
    texts: { ok: 'word文件导出成功', failed: 'word文件导出出现问题~' },
    blockTouches: true,
  },
  txt: { run: exportTxt, texts: { ok: 'txt文件导出成功', failed: 'txt文件导出失败' }, blockTouches: false },
} as const;

/** The recognised text: edit, copy, recognise again, and export as a Word or a text document. */
export function OcrResultPage({
  images,
  model,
  startOcr,
}: {
  images: OCRImageModel[];
  model: ImageOCRModel;
  /** Opens the camera for a new recognition. */
  startOcr: (context: BuildContext) => void;
}): ReactElement {
  const context = useBuildContext();
  // The initialiser form makes one view model for the page's life instead of one per render; the
  // end callback below disposes it.
  const [vm] = useState(() => new OCRImagePageViewModel());
  // Read once, so a later change to the model does not overwrite what the user has typed. Edits
  // are not written back to the model either.
  const [text, setText] = useState(() => model.joinedText());
  const [ocrTitle, setOcrTitle] = useState(() => ocrTitleOf(model.name));
  // Has to stay the same object across renders: the keyboard effect depends on it, and
  // ExpansionView attaches its pane to it.
  const [expansionController] = useState(() => new ExtensionViewController());
  const field = useRef<HTMLTextAreaElement>(null);
  // The model's own name, which a rename leaves alone. An export receives both this and the edited
  // title.
  const name = model.name ?? '';

  // The keyboard folds the pictures away while it covers the page's lower part; hidden, they come back.
  useEffect(
    () =>
      platform().keyboard.onVisibilityChange((shown) =>
        shown ? expansionController.close() : expansionController.open(),
      ),
    [expansionController],
  );

  useLifetime({
    start: () => PdfOcrFileLogs.log(PAGE_ID, 1564592296132, { type: 'show' }),
    end: () => {
      PdfOcrFileLogs.log(PAGE_ID, 1564592296133, { type: 'close' });
      vm.dispose();
    },
  });

  // Changes the title in the page's state only. A refused entry toasts its reason and keeps the
  // old title.
  const rename = () => {
    PdfOcrFileLogs.log(PAGE_ID, 1564592296134);
    RyDialogFactory.showInputDialog(
      context,
      (entered) => {
        // Empty input is caught first to get its own message; otherwise it would reach the next
        // check as ".docx". That check adds the ending whichever export follows, so "a" is tested
        // as "a.docx".
        if (entered === '') RyToastFactory.showToast1(context, '文件名称不能为空，修改失败');
        else if (!PdfFileManager.isSafeName(entered + '.docx'))
          RyToastFactory.showToast1(context, '文件名不合法，请重新输入');
        else {
          // The new title shows in the heading, prefills the next rename dialog and goes to the
          // next export.
          setOcrTitle(entered);
          RyToastFactory.showToast1(context, '修改成功');
        }
      },
      { title: '修改文件名称', value: ocrTitle },
    );
  };

  const copy = async () => {
    PdfOcrFileLogs.log(PAGE_ID, 1564592296138);
    try {
      // The success toast waits for the write to finish, and a failed write lands in the catch
      // with its own toast.
      await platform().clipboard.writeText(text);
      RyToastFactory.showToast1(context, '已复制到剪辑版');
    } catch {
      RyToastFactory.showToast1(context, '复制失败');
    }
  };

  const exportFile = async () => {
    // Only Android asks for a login here; other platforms go straight to the sheet. The login is
    // started without being awaited and the export ends, so the user has to tap export again
    // afterwards.
    if (platform().profile.isAndroid && !(await RyInterceptor.isLogin())) {
      void RyInterceptor.isLoginAuto(context);
      return;
    }
    PdfOcrFileLogs.log(PAGE_ID, 1564592296140);
    // Resolves once the sheet is popped, with the value handed to pop.
    const choice = await context.navigator.push<'word' | 'txt'>(
      sheetRoute(() => <ExportSheet onChoose={(picked) => context.navigator.pop(picked)} />),
    );
    // Read from the textarea after the sheet has closed, since the text variable still holds the
    // value from the render in which the button was tapped. It serves as the fallback when the
    // field is no longer mounted.
    const current = field.current?.value ?? text;
    // The text choice is logged before the empty check and the Word choice after it, so choosing
    // Word with an empty text leaves no entry.
    if (choice === 'txt') PdfOcrFileLogs.log(PAGE_ID, 1564592296142);
    if (choice === undefined) return;
    if (current === '') {
      RyToastFactory.showToast1(context, '导出文本内容不可为空');
      return;
    }
    if (choice === 'word') PdfOcrFileLogs.log(PAGE_ID, 1564592296141);
    const { run, texts, blockTouches } = exportKinds[choice];
    // The arguments are bound in a closure, which lets the overlay helper run either export
    // without knowing what it needs.
    await underOverlay(context, () => run(vm, name, ocrTitle, current), texts, blockTouches);
  };

  // A plain function returning markup, not a component. Each button takes an equal share of the
  // footer's width, as does the export button's box.
  const barButton = (label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 12,
        color: '#222',
      }}
    >
      <img src={icon} alt="" width={24} height={24} />
      {label}
    </button>
  );

  // The bar and the footer keep their heights and the middle takes the rest. The title's right
  // margin of 52 equals the back button's width, which centres the title on the whole bar.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <RecognitionBar style={{ position: 'relative', zIndex: 1 }}>
        <BackButton
          onClick={() => {
            // The pop is not awaited, so the text loses the focus at once, even if the page ends
            // up staying.
            void context.navigator.maybePop();
            field.current?.blur();
          }}
        />
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            marginRight: 52,
          }}
        >
          <h1
            style={{
              margin: 0,
              maxWidth: 160,
              fontSize: 16,
              fontWeight: 500,
              color: '#222',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {ocrTitle}
          </h1>
          <button
            type="button"
            aria-label="修改文件名称"
            onClick={rename}
            style={{ ...plainButton, padding: 6 }}
          >
            <img src={R.iconEdit} alt="" width={16} height={16} />
          </button>
        </div>
      </RecognitionBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ExpansionView
          controller={expansionController}
          onHeaderTap={(closed) => PdfOcrFileLogs.log(PAGE_ID, closed ? 1564592296135 : 1564592296136)}
          content={
            <div
              style={{
                height: HALF,
                overflowY: 'auto',
                scrollSnapType: 'y mandatory',
                background: '#f7f7f7',
              }}
            >
              {images.map((image, index) => (
                <div key={image.file + ':' + index} style={{ height: '100%' }}>
                  <Picture file={image.file} />
                </div>
              ))}
            </div>
          }
          closedHeader={<PaneHeader open={false} />}
          openHeader={<PaneHeader open />}
        />
        <textarea
          ref={field}
          aria-label="识别结果"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => expansionController.close()}
          style={{
            flex: 1,
            minHeight: HALF,
            border: 'none',
            outline: 'none',
            resize: 'none',
            padding: 15,
            fontSize: 14,
            lineHeight: 1.6,
            color: '#222',
            fontFamily: 'inherit',
          }}
        />
      </div>
      <footer
        style={{
          flexShrink: 0,
          height: 72,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          borderTop: '1px solid #eee',
          display: 'flex',
        }}
      >
        {barButton('重新识别', R.iconRecognize, () => {
          PdfOcrFileLogs.log(PAGE_ID, 1564592296137);
          // Hands over this page's context and pops nothing here, so leaving the page is up to the
          // callback.
          startOcr(context);
        })}
        {barButton('复制', R.iconCopy, () => void copy())}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          <button
            type="button"
            onClick={() => void exportFile()}
            style={{
              ...plainButton,
              width: '100%',
              height: 40,
              borderRadius: 4,
              background: BLUE,
              color: '#fff',
              fontSize: 15,
            }}
          >
            导出文件
          </button>
        </div>
      </footer>
    </div>
  );
}
