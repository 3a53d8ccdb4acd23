/*
 * Renders the page on which the input for one conversion is gathered, and hands that input to
 * RyFunctionInterceptorImpl when the user starts it. The function code selects one of three
 * layouts: a list of documents to merge, a grid of gallery pictures, or a single document with an
 * empty state. Documents arrive in selectItems, an array shared with the caller, edited in place
 * and handed back on leaving; pictures live in the page's own assets state. Choosing or replacing
 * a document goes out through the doors passed in as props, while pictures need the photo
 * permission before the picker opens. Both routes end in a start handler that turns the current
 * selection into file paths.
 */
import { useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { PdfHome } from '../../pdf_home';
import { platform } from '../../platform';
import { RYToast } from '../../ry_base';
import { showPermissionSettings } from '../../ry_tools';
import { RyPermission } from '../../ry_permission';
import { useBuildContext, useLifetime } from '../../toolkit';
import addFileBg from '../assets/add_file_bg.svg';
import iconAddFile from '../assets/icon_add_file.svg';
import iconDel from '../assets/icon_del.svg';
import {
  CONVERT_IMAGES,
  FUNCTION_IMAGES,
  FUNCTION_LONG_IMAGE,
  FUNCTION_MERGE,
  FUNCTION_WATERMARK,
  pdfIcon,
  sourceKindOf,
} from '../constants/function_codes';
import { GALLERY_THEME, PickMethod } from '../constants/pick_method';
import { PdfFunctionLogs } from '../pdf_function_logs';
import { RyFunctionInterceptorImpl } from '../ry_function_interceptor';
import type { SelectItem } from '../select_item';
import { useFileStatus } from '../widgets/file_status';
import { openPictureViewer } from '../widgets/picture_viewer';
import { accent, grey, lastSegment, nameColor, oneLine, plainButton, recordsAction } from '../widgets/styles';
import { addFileLog, startAction, type AddFileEvent } from './add_file_rules';
import { mergeScanArgs, type AddFileArgs, type FunctionDoors } from './function_doors';
import { VfsPicture } from '../../vesk_kit';

/**
 * The doors come in as a prop because the module that builds them imports this page; importing
 * them here would make the two modules depend on each other in a circle.
 */
export interface AddFilePageProps extends AddFileArgs {
  doors: FunctionDoors;
}

/**
 * Display text only, shown for the long-image function both before and after a document is chosen.
 * No code on this page counts pages.
 */
const pageLimitNote = '（最多可转40页）';

function logEvent(
  event: AddFileEvent,
  selectItems: readonly SelectItem[] | undefined,
  functionCode: number,
): void {
  // addFileLog decides whether the event is recorded for this function and selection; without ids
  // nothing is logged. Only 'show' and 'close' carry their own name as the type, so 'replace', for
  // example, is logged with an empty type and is told apart by its ids.
  const ids = addFileLog(event, selectItems, functionCode);
  if (!ids) return;
  const type = event === 'show' || event === 'close' ? event : '';
  PdfFunctionLogs.log(ids.pageId, ids.materialId, { type });
}

/**
 * The width subtracts both side margins (24 + 24 = 48), so the button stays centred without
 * overflowing. With border-box the outlined variant's 1px border counts inside the 48px height,
 * which keeps it the same size as the filled one.
 */
const wideButton: CSSProperties = {
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  boxSizing: 'border-box',
  margin: '0 24px',
  width: 'calc(100% - 48px)',
  height: 48,
  borderRadius: 5,
  fontSize: 17,
};

const filledButton: CSSProperties = { ...wideButton, background: accent, color: '#fff' };
const outlinedButton: CSSProperties = { ...wideButton, border: `1px solid ${accent}`, color: accent };

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '70px 30px',
  textAlign: 'center',
};

/** The empty state: the picture and the hint, with the page limit of "PDF转长图". */
function Placeholder({ hintSize, limitNote }: { hintSize: number; limitNote: boolean }): ReactElement {
  return (
    <>
      <img src={addFileBg} alt="" width={180} height={180} />
      <div style={{ marginTop: 15, fontSize: hintSize, color: grey }}>请选择您要转换的文件</div>
      {limitNote ? <div style={{ marginTop: 6, fontSize: 14, color: grey }}>{pageLimitNote}</div> : null}
    </>
  );
}

function ChosenDocument({ path, functionCode }: { path: string; functionCode: number }): ReactElement {
  // Until either value is present the status row below stays empty, but its minHeight of 20
  // reserves the space, so the layout does not jump when the text appears.
  const { time, size } = useFileStatus(path);
  return (
    <>
      <img src={sourceKindOf(functionCode).icon} alt="" width={85} height={85} />
      <div
        style={{
          marginTop: 15,
          maxWidth: '100%',
          fontSize: 16,
          fontWeight: 700,
          color: nameColor,
          wordBreak: 'break-all',
        }}
      >
        {lastSegment(path)}
      </div>
      {functionCode === FUNCTION_LONG_IMAGE ? (
        <div style={{ marginTop: 6, fontSize: 14, color: grey }}>{pageLimitNote}</div>
      ) : null}
      <div style={{ marginTop: 6, minHeight: 20, fontSize: 14, color: grey }}>
        {time || size ? `${time} ${size}` : ''}
      </div>
    </>
  );
}

function MergeRow({ item, onDelete }: { item: SelectItem; onDelete: () => void }): ReactElement {
  // The text column needs minWidth 0: a flex item otherwise refuses to shrink below its content,
  // and a long file name would push the delete button out of the row.
  const { time, size } = useFileStatus(item.path);
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 15px' }}>
      <img src={pdfIcon} alt="" width={40} height={40} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 14, color: nameColor }}>{lastSegment(item.path)}</div>
        <div style={{ marginTop: 3, fontSize: 14, color: grey }}>
          {time}
          <span style={{ marginLeft: 6 }}>{size}</span>
        </div>
      </div>
      <button
        type="button"
        aria-label="删除"
        onClick={onDelete}
        style={{ ...plainButton, flex: 'none', width: 20, height: 20 }}
      >
        <img src={iconDel} alt="" width={20} height={20} />
      </button>
    </li>
  );
}

/** The standard cancel mark: a cross in a filled circle. */
function CancelIcon({ size }: { size: number }): ReactElement {
  // Drawn on a 24-unit grid and scaled by size. At the 18px used on the picture tiles the scale is
  // 0.75, so the circle's radius of 10 becomes 7.5px and the stroke of 2 becomes 1.5px.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="rgba(0, 0, 0, 0.55)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Resolves to true only when the first request is granted, and the caller goes no further on
 * false. If both requests are refused, the settings prompt is shown, and that case also gives
 * false.
 */
async function askPhotoPermission(): Promise<boolean> {
  if (await RyPermission.photo()) return true;
  // Granted at the second request: the next tap opens the gallery.
  if (await RyPermission.photo()) return false;
  showPermissionSettings('相册', 'applications');
  return false;
}

/** Where the documents or pictures of one conversion are gathered and the conversion is started. */
export function AddFilePage(props: AddFilePageProps): ReactElement {
  const context = useBuildContext();
  // Props are copied once, on the first render, so later prop changes do not reach the page. The
  // copy is shallow: selectItems is still the caller's own array.
  const [{ selectItems, functionCode, title, extensionLabel, doors }] = useState(() => ({ ...props }));
  const [assets, setAssets] = useState<readonly string[]>([]);
  const [previewEnabled, setPreviewEnabled] = useState(true);
  // Forces a render after selectItems is spliced in place, since React cannot notice a change
  // inside an array whose reference stays the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because its value changes at once: a second tap before the next
  // render already sees it.
  const starting = useRef(false);

  useLifetime({
    start: () => logEvent('show', selectItems, functionCode),
    end: () => logEvent('close', selectItems, functionCode),
  });

  const log = (event: AddFileEvent): void => logEvent(event, selectItems, functionCode);
  const toast = (text: string): void => new RYToast().toast(context, text);
  const isPictures = functionCode === FUNCTION_IMAGES;
  const isMerge = functionCode === FUNCTION_MERGE;
  // A watermark source goes to the editor straight from the file-scan page, so it never shows here.
  const chosen = functionCode === FUNCTION_WATERMARK ? undefined : selectItems?.[0];

  // Pops with the selectItems array, so whoever opened the page receives the list including any
  // deletions made here. Chosen pictures are not part of that result. Focus is then dropped from
  // whatever element still holds it.
  const goBack = (): void => {
    context.navigator.pop(selectItems);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const openRecords = (): void => {
    log('records');
    PdfHome.startTransformResultList(context);
  };

  const openFileScan = (): void =>
    doors.fileScan(context, { functionCode, title: title ?? '', isMulti: false });

  const addFile = (): void => {
    log('addFile');
    openFileScan();
  };

  // Merging reopens the scan page with the shared merge arguments; other functions reopen it for a
  // single file under this page's title.
  const replaceFile = (): void => {
    log('replace');
    if (isMerge) doors.fileScan(context, mergeScanArgs);
    else openFileScan();
  };

  const goToConvertPage = (): void => {
    log('start');
    // startAction judges the selection and its answer is carried out here: a toast explains why
    // nothing starts, 'convert' sends one path, and 'merge' sends several.
    const action = startAction(selectItems, functionCode);
    if (action.kind === 'toast') toast(action.text);
    else if (action.kind === 'convert')
      RyFunctionInterceptorImpl.pdfConvertToOther(action.path, action.convertCode);
    else if (action.kind === 'merge')
      RyFunctionInterceptorImpl.multiFilesMerge(action.paths, action.convertCode);
  };

  // Looks the item up by identity, not by path. With [a, b, c], deleting b finds index 1 and
  // leaves [a, c] in the caller's array too. An item that is not found, or a missing list, removes
  // nothing; the index check matters because splice(-1, 1) would drop the last entry.
  const removeItem = (item: SelectItem): void => {
    const index = selectItems?.indexOf(item) ?? -1;
    if (index >= 0) selectItems?.splice(index, 1);
    rebuild();
  };

  // The current assets are passed to the picker, and its result replaces them rather than being
  // appended. A picker that returns nothing leaves the selection as it was.
  const selectAssets = async (): Promise<void> => {
    if (!(await askPhotoPermission())) return;
    const picked = await PickMethod.image.method(context, assets);
    if (picked) setAssets([...picked]);
  };

  // The viewer may hand back a changed list. State is set only when the paths or their order
  // differ, which avoids a needless render after plain viewing.
  const previewAsset = async (index: number): Promise<void> => {
    const shown = await openPictureViewer(context, assets, index, GALLERY_THEME);
    if (shown && !sameList(shown, assets)) setAssets(shown);
  };

  const removeAsset = (index: number): void => {
    // Filters by position into a new array, which React sees as a change without a forced render:
    // removing index 1 from [a, b, c] gives [a, c].
    const next = assets.filter((_, i) => i !== index);
    if (next.length === 0) setPreviewEnabled(false);
    setAssets(next);
  };

  // Every picture's file is looked up, in the pictures' order, before anything is sent.
  const startPictures = async (): Promise<void> => {
    // Ignores taps while an earlier start is still looking up files, so the same pictures are not
    // submitted twice.
    if (starting.current) return;
    starting.current = true;
    try {
      // Promise.all keeps the input order however the lookups finish. Pictures without a file are
      // then dropped: if b has none, [a, b, c] is sent as the files of a and c. If none is left,
      // nothing is sent.
      const files = await Promise.all(assets.map((path) => platform().gallery.imageFile(path)));
      const paths = files.filter((file): file is string => file !== undefined);
      if (paths.length > 0) RyFunctionInterceptorImpl.multiFilesMerge(paths, CONVERT_IMAGES);
    } finally {
      // Runs even when a lookup rejects; otherwise the start button would stay dead for as long as
      // the page is open.
      starting.current = false;
    }
  };

  // Shared by the merge layout and the chosen-document layout. Merging shows it even after the
  // last row is deleted, so startAction can be called with an empty list.
  const startArea = (
    <>
      <button type="button" style={filledButton} onClick={goToConvertPage}>
        {isMerge ? '开始合并' : '开始转换'}
      </button>
      <button type="button" style={{ ...outlinedButton, marginTop: 12 }} onClick={replaceFile}>
        替换文件
      </button>
    </>
  );

  let main: ReactElement;
  let action: ReactElement;
  if (isMerge) {
    main = (
      <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {(selectItems ?? []).map((item) => (
          <MergeRow key={item.path} item={item} onDelete={() => removeItem(item)} />
        ))}
      </ul>
    );
    action = startArea;
  } else if (isPictures) {
    const hasPictures = assets.length > 0;
    // The same inner div is kept in both states, which lets the CSS transition animate its height
    // between 236 and 280. In each tile the delete button is a sibling of the clickable picture,
    // not its child, so deleting does not also open the preview. Its right offset of 13 puts it
    // 5px inside the picture's edge, past the 8px margin.
    main = (
      <div style={hasPictures ? { paddingBottom: 10 } : { padding: '70px 30px' }}>
        <div
          style={{
            height: hasPictures ? 280 : 236,
            transition: 'height 200ms ease-in-out',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: hasPictures ? 'stretch' : 'center',
            textAlign: 'center',
          }}
        >
          {hasPictures ? (
            <>
              <div style={{ flex: 'none', height: 10 }} />
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 7 }}>
                {assets.map((path, index) => (
                  <div key={path} style={{ position: 'relative', aspectRatio: '7 / 6' }}>
                    <div
                      role="button"
                      aria-label={`图片${index + 1}`}
                      onClick={previewEnabled ? () => void previewAsset(index) : undefined}
                      style={{
                        height: '100%',
                        margin: '0 8px',
                        borderRadius: 8,
                        overflow: 'hidden',
                        background: '#F2F3F5',
                      }}
                    >
                      <VfsPicture path={path} alt="" fit="cover" />
                    </div>
                    <button
                      type="button"
                      aria-label="删除"
                      onClick={() => removeAsset(index)}
                      style={{
                        ...plainButton,
                        position: 'absolute',
                        top: 5,
                        right: 13,
                        borderRadius: 4,
                        lineHeight: 0,
                      }}
                    >
                      <CancelIcon size={18} />
                    </button>
                  </div>
                ))}
              </div>
            </>
          ) : (
            <Placeholder hintSize={16} limitNote={false} />
          )}
        </div>
      </div>
    );
    // The start button exists only while there are pictures, so startPictures is not reachable
    // with an empty selection from here. The add button stays, and loses its top margin when it
    // stands alone.
    action = (
      <>
        {hasPictures ? (
          <button type="button" style={filledButton} onClick={() => void startPictures()}>
            开始转换
          </button>
        ) : null}
        <button
          type="button"
          style={{ ...outlinedButton, marginTop: hasPictures ? 10 : 0 }}
          onClick={() => void selectAssets()}
        >
          添加图片
        </button>
      </>
    );
  } else {
    main = (
      <div style={centred}>
        {functionCode === FUNCTION_WATERMARK ? (
          <Placeholder hintSize={16} limitNote={false} />
        ) : chosen ? (
          <ChosenDocument path={chosen.path} functionCode={functionCode} />
        ) : (
          <Placeholder hintSize={14} limitNote={functionCode === FUNCTION_LONG_IMAGE} />
        )}
      </div>
    );
    // The label is built around the extension: 'PDF' gives 添加PDF文件, and a missing extensionLabel
    // gives 添加文件.
    action = chosen ? (
      startArea
    ) : (
      <button type="button" style={outlinedButton} onClick={addFile}>
        <img src={iconAddFile} alt="" width={16} height={16} />
        {'添加' + (extensionLabel ?? '') + '文件'}
      </button>
    );
  }

  // Only the middle section scrolls; its minHeight of 0 lets it shrink below its content, so the
  // buttons stay in view. The last strip adds 35px to the bottom safe-area inset, for example 34 +
  // 35 = 69px, or 35px where there is no inset.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {PdfAppBar(context, {
        title,
        onPressed: goBack,
        rightWidget: (
          <button type="button" style={recordsAction} onClick={openRecords}>
            转换结果
          </button>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{main}</div>
      <div style={{ flex: 'none' }}>{action}</div>
      <div style={{ flex: 'none', height: 'calc(env(safe-area-inset-bottom, 0px) + 35px)' }} />
    </div>
  );
}

/**
 * Order counts: [a, b] and [b, a] differ. The length check is needed because every() looks only at
 * the entries of a, so [a] would otherwise match [a, b].
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((path, i) => path === b[i]);
}
