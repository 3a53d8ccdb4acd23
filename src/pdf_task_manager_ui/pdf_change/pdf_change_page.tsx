/*
 * Shows a running conversion and drives it from start to result. On mounting, the view splits the
 * convert code into its server values and starts the view model, whose progress, estimate and
 * upload state feed the display; an opaque layer covers the page until the upload phase ends. The
 * outcome, good or bad, opens the result page on top, and once that has gone this page is removed
 * as well. The other way out is the reminder button, which hands the task to the background before
 * leaving. The page refuses the back key throughout.
 */
import { type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { PdfTaskManagerLogs, RyPadTaskInterceptor } from '../../pdf_task_manager';
import { debugPrint } from '../../ry_base';
import { RyLogger } from '../../ry_qelog';
import {
  ChangeNotifierProvider,
  pageRoute,
  Scaffold,
  useBuildContext,
  useLifetime,
  useSelector,
  useViewModel,
  useWillPop,
} from '../../toolkit';
import { ChangeStatusPage } from '../change_status_page/change_status_page';
import { getIcon, getTitle, getType, pageLogIds, previewMode } from '../convert_kinds';
import { R } from '../r';
import { PdfChangeViewModel, type ChangeResultCallback } from '../vms/pdf_change_view_model';
import { cssColor, mColors } from '../../vesk_kit';

export interface PdfChangePageProps {
  /** The source documents in the order chosen. */
  paths: string[];
  /** The convert code as text. */
  type: string;
  /** Takes this page off its navigator once the result page on top of it has gone. */
  popSelf: () => void;
}

/** The figure of the progress block; float noise such as 0.29999999999999993 still reads 30 %. */
export function progressText(progress: number): string {
  // Rounds down, so 0.1 reads 10 % and 0.999 still reads 99 %. Negative input is held at 0; there
  // is no upper bound.
  return Math.max(0, Math.floor(progress * 100 + 1e-9)) + '%';
}

/**
 * Tests for exactly 0, the value before the first state answer; from then on the estimate in
 * seconds is shown.
 */
export function progressNote(progress: number, aboutTime: number): string {
  return progress === 0 ? '文件开始准备转换' : '转换中请耐心等待,预计' + aboutTime + '秒';
}

/**
 * `material` is the index into the ids of the code: 1 for show, 2 for the reminder button, 3 for
 * close. Index 0 is the page id and goes along with each event.
 */
function log(type: string, material: 1 | 2 | 3, kind: string): void {
  // Codes outside the table have no ids and log nothing.
  const ids = pageLogIds(type);
  if (ids) PdfTaskManagerLogs.log(ids[0], ids[material], { type: kind });
}

/**
 * Inline styles cannot hold keyframes, so the layer renders this as a style element. The name has
 * to match the `animation` of `styles.spinner`.
 */
const spinnerCss = '@keyframes ry-change-spin { to { transform: rotate(360deg); } }';

const styles = {
  body: { display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' },
  middle: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { marginTop: 28, fontSize: 34, fontWeight: 700, color: cssColor(mColors.c_0078F8) },
  note: { marginTop: 8, fontSize: 13, color: '#999FA6' },
  button: {
    flex: 'none',
    height: 46,
    margin: '0 20px',
    marginBottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
    border: 'none',
    borderRadius: 23,
    background: cssColor(mColors.c_0078F8),
    color: '#fff',
    fontSize: 16,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  layer: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  },
  spinner: {
    width: 44,
    height: 44,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '4px solid rgba(0, 120, 248, 0.15)',
    borderTopColor: cssColor(mColors.c_0078F8),
    animation: 'ry-change-spin 1200ms linear infinite',
  },
  hints: {
    flex: 'none',
    paddingBottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
    textAlign: 'center',
    fontSize: 12,
    lineHeight: '20px',
    color: '#999FA6',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Only hides what lies beneath it. Keeping the covered parts from focus is done by the `inert`
 * flags in the view, which follow the same `isUp`.
 */
function UploadLayer(): ReactElement {
  return (
    <div style={styles.layer}>
      <style>{spinnerCss}</style>
      <div style={styles.middle}>
        <div style={styles.spinner} role="progressbar" aria-label="文件准备转换中…" />
        <div style={{ marginTop: 18, fontSize: 15, color: '#222' }}>文件准备转换中…</div>
      </div>
      <div style={styles.hints}>
        <div>提示：当前过程中请勿退出应用，</div>
        <div>退出应用会导致本次转换失败</div>
      </div>
    </div>
  );
}

function PdfChangePageView({ paths, type, popSelf }: PdfChangePageProps): ReactElement {
  const context = useBuildContext();
  const viewModel = useViewModel(PdfChangeViewModel);
  const progress = useSelector(viewModel, (vm) => vm.progress);
  const aboutTime = useSelector(viewModel, (vm) => vm.aboutTime);
  const isUp = useSelector(viewModel, (vm) => vm.isUp);
  // Only the extension is needed for the handover; the start step below takes all three values
  // itself.
  const [, , fileType] = getType(type);

  // Refuses the back key in every state. Leaving works through `popSelf` and `backHome`, which do
  // not ask this handler.
  useWillPop(() => {
    debugPrint('onWillPop');
    return false;
  });

  useLifetime({
    start: () => {
      log(type, 1, RyLogger.show);
      const [uploadType, convertType, resultType] = getType(type);
      // The success flag is unused because both outcomes open the same page: a failure arrives
      // with the text 'error' as path and no file.
      const onResult: ChangeResultCallback = (_ok, pathOrError, file) => {
        const route = pageRoute(() => (
          <ChangeStatusPage path={pathOrError} file={file} mode={previewMode(type)} />
        ));
        // The push settles when the result page leaves, whichever way that happens, and then this
        // page goes too. Without it the user would be back on a finished conversion.
        void context.navigator.push(route).then(popSelf);
      };
      // The extension and convert type come first and the upload type last: code '3' passes '3',
      // 'docx', the callback, the paths and '1'. The outcome comes through `onResult`, so the
      // promise is not awaited.
      void viewModel.startChange(convertType, resultType, onResult, paths, uploadType);
    },
    end: () => log(type, 3, RyLogger.close),
  });

  // The order matters: following the task here stops first, then the background takes it over, and
  // leaving comes last, while the view model is still in use.
  const remindLater = (): void => {
    log(type, 2, RyLogger.click);
    viewModel.stopForeground();
    viewModel.startBackground(paths, fileType);
    RyPadTaskInterceptor.backHome(context);
  };

  return (
    <Scaffold
      appBar={PdfAppBar(context, { title: getTitle(type), isHavaLeading: false })}
      body={
        <div style={styles.body}>
          <div style={styles.middle} inert={!isUp}>
            <img src={R[getIcon(type)]} alt="" width={200} height={150} />
            <div style={styles.figure}>{progressText(progress)}</div>
            <div style={styles.note}>{progressNote(progress, aboutTime)}</div>
          </div>
          {/* What the upload layer covers cannot be reached by keyboard or assistive technology either. */}
          <button type="button" onClick={remindLater} style={styles.button} inert={!isUp}>
            完成时再提醒我
          </button>
          {isUp ? null : <UploadLayer />}
        </div>
      }
    />
  );
}

/** The conversion page: uploads at once, shows the progress, and can hand the task to the background. */
export function PdfChangePage(props: PdfChangePageProps): ReactElement {
  // The provider has to sit above the view, which looks the view model up from it.
  return (
    <ChangeNotifierProvider create={() => new PdfChangeViewModel()}>
      <PdfChangePageView {...props} />
    </ChangeNotifierProvider>
  );
}
