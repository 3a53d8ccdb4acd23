/*
 * Renders the Home tab and runs its start-up work. HomePage provides a PdfHomeVM, and HomeContent
 * first subscribes it to incoming files and list changes, then runs initState once per mount. That
 * sets up file events, chooses between guide and upgrade check, starts the local download and
 * loads the list. Off Android, a floating button opens an import sheet whose picked file goes back
 * through the view model into the store.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { cloundFileGetter } from '../ios_file_notifier';
import { ConstUrl, PdfWebView } from '../pdf_base';
import { PdfFileManager } from '../pdf_file_manager';
import { isStorageFull, platform } from '../platform';
import { RyToastFactory } from '../ry_base';
import {
  ChangeNotifierProvider,
  pageRoute,
  sheetRoute,
  useBuildContext,
  useViewModel,
  type BuildContext,
} from '../toolkit';
import { HomeBody } from './home_body';
import { HomeIntro } from './home_intro';
import homeImport from './images/home_import.svg';
import { PdfHomeLogs } from './pdf_home_logs';
import { PdfHomeVM } from './pdf_home_vm';
import { showUpgradePrompt } from './upgrade_prompt';
import { cssColor, mColors } from '../vesk_kit';

/** Stored true once the feature guide has been on screen; never reset. */
const hasShowIntroKey = 'hasShowIntro';

/** The feature guide, made when the Home tab starts. */
let intro: HomeIntro | undefined;

/** The first Home tab ever shows the guide; every later one runs the upgrade check instead. */
async function introOrUpgrade(context: BuildContext, homeVM: PdfHomeVM): Promise<void> {
  const kv = platform().kv;
  const shown = await kv.get(hasShowIntroKey);
  // A missing entry or one of another type counts as not shown, so the guide runs.
  if (shown?.type === 'bool' && shown.value) {
    // Covers both the query and the prompt: an answer whose data is a list, for example, makes the
    // view model throw, and the tab carries on without a prompt.
    try {
      await showUpgradePrompt(context, await homeVM.getUpgradeVersion());
    } catch {
      // A failed check shows nothing.
    }
    return;
  }
  // The flag is written only when the guide calls back; until then, a later start takes this
  // branch again.
  intro?.start(context, () => void kv.set(hasShowIntroKey, { type: 'bool', value: true }));
}

function initState(context: BuildContext, homeVM: PdfHomeVM): void {
  cloundFileGetter.setupFileEvent();
  intro = new HomeIntro();
  void introOrUpgrade(context, homeVM);
  void PdfFileManager.downloadLocalFile();
  // The load waits for the next animation frame, so it begins after the effect that called this
  // has finished.
  requestAnimationFrame(() => void homeVM.getFileList());
}

const sheetButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 56,
  border: 'none',
  background: '#fff',
  fontSize: 17,
  color: cssColor(mColors.c_0078F8),
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The import choices: the document picker, or the guide to sending from WeChat and QQ. */
function showiOSImport(context: BuildContext, callback: (paths: string[] | null) => void): void {
  const { navigator } = context;
  const fromFiles = (): void => {
    navigator.pop();
    // Only a full storage is reported to the user here; other errors passed in show no toast.
    const told = (error: unknown) => {
      if (isStorageFull(error)) RyToastFactory.showToast1(context, '导入失败，存储空间不足');
    };
    void cloundFileGetter.openCloundDocument(told).then(callback);
  };
  const fromChat = (): void => {
    // The sheet must go before the push, because a pop afterwards would remove the tutorial page
    // instead.
    navigator.pop();
    void navigator.push(pageRoute(() => <PdfWebView url={ConstUrl.h5ImportTutorial} title="导入教程" />));
  };
  void navigator.push(
    sheetRoute(() => (
      <div
        role="dialog"
        aria-label="导入文件"
        style={{ padding: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))' }}
      >
        <div style={{ borderRadius: 14, overflow: 'hidden' }}>
          <button
            type="button"
            style={{ ...sheetButton, borderBottom: '0.5px solid #E5E6EB' }}
            onClick={fromFiles}
          >
            从文件库导入
          </button>
          <button type="button" style={sheetButton} onClick={fromChat}>
            从微信QQ导入
          </button>
        </div>
        <button
          type="button"
          style={{ ...sheetButton, marginTop: 8, borderRadius: 14, fontWeight: 600 }}
          onClick={() => navigator.pop()}
        >
          取消
        </button>
      </div>
    )),
  );
  // Logged as soon as the sheet is pushed, whatever the user then picks.
  PdfHomeLogs.log(1444444544441, 1444444554446);
}

/** The Home tab: function cards, the records entry and the recent documents. */
export function HomePage(): ReactElement {
  return (
    <ChangeNotifierProvider create={() => new PdfHomeVM()}>
      <HomeContent />
    </ChangeNotifierProvider>
  );
}

function HomeContent(): ReactElement {
  const context = useBuildContext();
  const homeVM = useViewModel(PdfHomeVM);
  const started = useRef(false);
  // Effects run in declaration order, so the subscriptions exist before initState sets up file
  // events. The returned function removes them on unmount.
  useEffect(() => homeVM.listen(), [homeVM]);
  useEffect(() => {
    // The ref outlives a rerun of this effect, as when the context changes, so the guide and the
    // device report don't start twice.
    if (started.current) return;
    started.current = true;
    initState(context, homeVM);
  }, [context, homeVM]);

  const importFirst = (paths: string[] | null): void => {
    // Picking a.pdf and b.pdf imports only a.pdf; null or an empty list does nothing. Files
    // arriving through listen are all inserted.
    if (paths && paths.length > 0) void homeVM.insertFile(paths[0]);
  };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <HomeBody />
      {platform().profile.isAndroid ? null : (
        <button
          type="button"
          aria-label="导入文档"
          onClick={() => showiOSImport(context, importFirst)}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 60,
            height: 60,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'none',
            boxShadow: '0 4px 12px rgba(0, 120, 248, 0.35)',
            cursor: 'pointer',
          }}
        >
          <img src={homeImport} alt="" width={60} height={60} style={{ display: 'block' }} />
        </button>
      )}
    </div>
  );
}
