/*
 * Lets the user lay a text watermark over a displayed PDF, adjust it in a panel and send it to the
 * server, or have every watermark removed. The settings and the server job live in the view model;
 * the view itself holds only page state such as the panel position, scrolling and load errors. The
 * panel and the text dialog write straight to the view model, and selectors bring values back into
 * the render. Adding opens the panel, confirming merely closes it, and only finishing starts the
 * job, whose callback lifts the loading layer and leaves watermark mode.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { PdfTaskManagerLogs, RyPadTaskInterceptor } from '../../pdf_task_manager';
import { PdfOverlayViewer, PdfViewerController } from '../../pdf_viewer_ext';
import { VfsError } from '../../platform';
import { debugPrint, RyDialogFactory } from '../../ry_base';
import { RyLogger } from '../../ry_qelog';
import { LoadingController, RyLoading } from '../../ry_tools';
import {
  ChangeNotifierProvider,
  Scaffold,
  useBuildContext,
  useLifetime,
  useSelector,
  useViewModel,
  type BuildContext,
} from '../../toolkit';
import { cssColor, mColors } from '../../vesk_kit';
import { R } from '../r';
import { colorList, locationList, waterMarkPageId, WaterMarkViewModel } from '../vms/water_mark_view_model';
import { SliderWidget } from './SliderWidget';
import { WaterMarkPreview } from './water_mark_preview';

/**
 * The path serves both the viewer and the upload. It needs a slash and a dot: without them the job
 * ends in the failure dialog, even when the server has done its part.
 */
export interface WaterMarkPageProps {
  path: string;
}

/**
 * The distance in pixels the panel is shifted down when closed, not a height set on it. If rows
 * are added to the panel, this has to grow with them for the shift to clear its full height.
 */
const panelHeight = 210;

/**
 * The extra parameter object is passed only when a type is given; plain clicks log the element
 * alone.
 */
function log(element: number, type?: string): void {
  PdfTaskManagerLogs.log(waterMarkPageId, element, type === undefined ? undefined : { type });
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. The zero minHeight lets the viewer area shrink below its content, which keeps the
 * button bar in view.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', height: '100%' },
  viewerArea: { position: 'relative', flex: 1, minHeight: 0 },
  divider: { flex: 'none', height: 1, background: '#EEEEEE' },
  bar: {
    flex: 'none',
    display: 'flex',
    height: 120,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: '#fff',
  },
  barButton: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    border: 'none',
    background: 'none',
    fontSize: 14,
    color: '#333',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: '#fff',
    transition: 'transform 200ms ease',
  },
  row: { display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', fontSize: 14, color: '#333' },
  plain: { border: 'none', background: 'none', padding: 0, cursor: 'pointer' },
  message: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 15,
    color: '#333',
  },
} satisfies Record<string, CSSProperties>;

/** Opens the text dialog; the entered text becomes the watermark's. */
function editText(context: BuildContext, viewModel: WaterMarkViewModel, value: string): void {
  RyDialogFactory.showInputDialog(context, (text) => viewModel.selectNowText(text), {
    title: '水印内容',
    value,
  });
}

/**
 * Settings take effect in the view model as soon as they are touched, so the two callbacks carry
 * no values: they only tell the page how the panel was left.
 */
interface SettingsPanelProps {
  viewModel: WaterMarkViewModel;
  up: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The panel stays mounted while it is down, so `inert`, `aria-hidden` and the hidden visibility
 * together keep its buttons out of reach. Colour labels are matched to colorList by index, and
 * index 0, the lightest colour, gets the black tick; reordering the palette means changing both
 * here.
 */
function SettingsPanel({ viewModel, up, onConfirm, onCancel }: SettingsPanelProps): ReactElement {
  const colour = useSelector(viewModel, (vm) => vm.selectColor);
  const location = useSelector(viewModel, (vm) => vm.selectLocation);
  return (
    <section
      aria-label="水印设置"
      aria-hidden={!up}
      inert={!up}
      style={{
        ...styles.panel,
        transform: `translateY(${up ? 0 : panelHeight}px)`,
        visibility: up ? 'visible' : 'hidden',
      }}
    >
      <div style={styles.divider} />
      <div style={styles.row}>
        <span style={{ flex: 1 }}>颜色</span>
        {colorList.map((c, at) => (
          <button
            key={c}
            type="button"
            aria-label={['浅灰', '深灰', '红色', '蓝色'][at]}
            aria-pressed={c === colour}
            onClick={() => viewModel.selectNowColor(c)}
            style={{
              ...styles.plain,
              width: 14,
              height: 14,
              marginLeft: 15,
              borderRadius: 7,
              background: cssColor(c),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {c === colour ? (
              <img
                src={R[at === 0 ? 'imgs/icon_select_black.png' : 'imgs/icon_select_white.png']}
                alt=""
                width={8}
                height={8}
              />
            ) : null}
          </button>
        ))}
      </div>
      <SliderWidget
        label="字号"
        value={viewModel.selectTextSize}
        onChanged={(v) => viewModel.selectNowTextSize(v)}
      />
      <div style={styles.row}>
        <span style={{ flex: 'none', width: 40 }}>位置</span>
        <div style={{ display: 'flex', gap: 15, overflowX: 'auto' }}>
          {locationList.map((name) => {
            // The position's name is at once its key, its label and the value stored, so a renamed
            // position needs no change here.
            const chosen = name === location;
            return (
              <button
                key={name}
                type="button"
                aria-pressed={chosen}
                onClick={() => viewModel.selectNowLocation(name)}
                style={{
                  flex: 'none',
                  width: 42,
                  height: 20,
                  padding: 0,
                  borderRadius: 3,
                  fontSize: 10,
                  cursor: 'pointer',
                  background: chosen ? '#E8F4FF' : '#FFFFFF',
                  border: `1px solid ${chosen ? '#E8F4FF' : '#E7E7E7'}`,
                  color: chosen ? cssColor(mColors.c_0078F8) : '#C7C7C7',
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
      <div style={styles.divider} />
      <div style={{ ...styles.row, height: 68, justifyContent: 'space-between' }}>
        <button type="button" aria-label="取消" onClick={onCancel} style={styles.plain}>
          <img src={R['imgs/icon_false.png']} alt="" width={18} height={18} />
        </button>
        <span style={{ fontSize: 16, color: '#222' }}>添加水印</span>
        <button type="button" aria-label="确定" onClick={onConfirm} style={styles.plain}>
          <img src={R['imgs/icon_true.png']} alt="" width={18} height={18} />
        </button>
      </div>
    </section>
  );
}

function WaterMarkPageView({ path }: WaterMarkPageProps): ReactElement {
  const context = useBuildContext();
  const viewModel = useViewModel(WaterMarkViewModel);
  const startWaterMark = useSelector(viewModel, (vm) => vm.startWaterMark);
  // The initializer functions run on the first render only, so both controllers keep their
  // identity across renders; the same loading controller must serve show() and the later
  // disShow().
  const [loadingController] = useState(() => new LoadingController());
  const [pdfViewerController] = useState(() => new PdfViewerController());
  const [panelUp, setPanelUp] = useState(false);
  // The preview receives the setter and the viewer the value, so the preview can stop the document
  // from scrolling.
  const [canScroll, setCanScroll] = useState(true);
  const [isShown, setIsShown] = useState(false);
  // Once set, this is not cleared again: the message takes the viewer's place for as long as the
  // page stays open.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);

  useLifetime({
    start: () => log(1666666667666072, RyLogger.show),
    end: () => log(1666666667666091, RyLogger.close),
  });
  useEffect(() => {
    // The viewer is built after the page's first frame, so the page slides in without waiting for it.
    const frame = requestAnimationFrame(() => setIsShown(true));
    // Drops the pending frame if the page is left before it fires, so no state is set on an
    // unmounted page.
    return () => cancelAnimationFrame(frame);
  }, []);

  // startWaterMark brings up the 完成 button in the app bar, while panelUp moves the panel; they are
  // separate so that the button can outlast the panel.
  const addWaterMark = (): void => {
    log(1666666667666073);
    viewModel.startAddWarterMark(true);
    viewModel.isAddWarterMarkEdit(true);
    setPanelUp(true);
  };
  // Sends nothing. startWaterMark stays true, so 完成 remains and the job waits for that press.
  const confirm = (): void => {
    log(1666666667666088);
    viewModel.isAddWarterMarkEdit(false);
    setPanelUp(false);
  };
  // Clearing startWaterMark takes the 完成 button away. The chosen colour, size, position and text
  // stay in the view model, so the next add begins with them.
  const cancel = (): void => {
    log(1666666667666089);
    viewModel.startAddWarterMark(false);
    setPanelUp(false);
  };
  const finish = (): void => {
    log(1666666667666090);
    // Checked before the loading layer is shown: the view model ignores a call during a running
    // job and would never run that call's callback.
    if (viewModel.isRunning) return;
    loadingController.show();
    // The callback also runs when the job fails, so the layer is lifted either way, and the
    // failure dialog or the opened result follows it. It does not run once the view model is
    // disposed, so a closed page is left alone.
    viewModel.waterMarkSetting(context, '2', [path], () => {
      loadingController.disShow();
      viewModel.startAddWarterMark(false);
      viewModel.isAddWarterMarkEdit(false);
      setPanelUp(false);
    });
  };
  const remove = (): void => {
    log(1666666667666074);
    RyDialogFactory.showSureDialog(
      context,
      () => {
        // Tested on confirmation rather than when the dialog opens, since what counts is whether a
        // job is running at that moment.
        if (viewModel.isRunning) return;
        loadingController.show();
        // Type "1" removes and "2" adds. Both go through the same job, so a removal also uploads
        // the document and opens the stored result when it succeeds.
        viewModel.waterMarkSetting(context, '1', [path], () => {
          viewModel.startAddWarterMark(false);
          loadingController.disShow();
        });
      },
      '删除',
      { content: '您确认要删除文档内的全部水印吗?' },
    );
  };
  const onPageSize = useCallback((width: number, height: number) => {
    debugPrint('watermark page size ' + width + ' x ' + height);
  }, []);
  const onError = useCallback(
    (error: unknown) => {
      debugPrint('watermark document not shown', path, error);
      // A VfsError means the file could not be read from storage and is reported as a missing
      // file; any other error is reported as a document that cannot be opened.
      setLoadError(error instanceof VfsError ? '文件不存在' : '不支持打开pdf类型的文件');
    },
    [path],
  );

  // The viewer area has three states, tested in this order: the error message, the viewer with the
  // preview as its page overlay, and nothing until the first frame has passed. RyLoading wraps the
  // body and not the app bar, so finish relies on its own running check.
  return (
    <Scaffold
      appBar={PdfAppBar(context, {
        title: 'PDF水印',
        onPressed: () => RyPadTaskInterceptor.backHome(context),
        rightWidget: startWaterMark ? (
          <button
            type="button"
            onClick={finish}
            style={{
              ...styles.plain,
              height: 48,
              padding: '0 16px',
              fontSize: 16,
              color: cssColor(mColors.c_0078F8),
            }}
          >
            完成
          </button>
        ) : undefined,
      })}
      body={
        <RyLoading
          controller={loadingController}
          child={
            <div style={styles.column}>
              <div style={styles.viewerArea}>
                {loadError !== undefined ? (
                  <div style={styles.message}>{loadError}</div>
                ) : isShown ? (
                  <PdfOverlayViewer
                    file={path}
                    controller={pdfViewerController}
                    scrollEnabled={canScroll}
                    onPageSize={onPageSize}
                    onError={onError}
                    pageOverlay={
                      <WaterMarkPreview
                        viewModel={viewModel}
                        editText={(value) => editText(context, viewModel, value)}
                        setCanScroll={setCanScroll}
                      />
                    }
                  />
                ) : null}
              </div>
              <div style={styles.divider} />
              <div style={styles.bar}>
                <button type="button" onClick={remove} style={styles.barButton}>
                  <img src={R['imgs/icon_del_mark.png']} alt="" width={31} height={31} />
                  删除水印
                </button>
                <button type="button" onClick={addWaterMark} style={styles.barButton}>
                  <img src={R['imgs/icon_add_mark.png']} alt="" width={31} height={31} />
                  添加水印
                </button>
              </div>
              <SettingsPanel viewModel={viewModel} up={panelUp} onConfirm={confirm} onCancel={cancel} />
            </div>
          }
        />
      }
    />
  );
}

/** The watermark page of one PDF: place, edit and send a text watermark, or remove every one. */
export function WaterMarkPage(props: WaterMarkPageProps): ReactElement {
  // The provider has to sit above the view, because the view looks its view model up from there;
  // that is why the page is split into two components.
  return (
    <ChangeNotifierProvider create={() => new WaterMarkViewModel()}>
      <WaterMarkPageView {...props} />
    </ChangeNotifierProvider>
  );
}
