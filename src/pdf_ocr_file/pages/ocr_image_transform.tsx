/*
 * Shows the pictures waiting for recognition and leads from them to editing, selecting, adding,
 * choosing a language and the result page. OCRImagePage creates the view model; OCRImageBody
 * listens to it and redraws on its notifications, so the handlers change the model and leave the
 * display to follow. The model's isChangeMode decides what a tile tap, the back button and the
 * footer do. A running recognition is tracked apart from the model, in a ref of the body, because
 * it must block a second start at once.
 */
import { useRef, useState, type ReactElement } from 'react';
import { platform } from '../../platform';
import { RyDialogFactory, RyToastFactory } from '../../ry_base';
import { EditBean, RyCameraEdit } from '../../ry_camera_edit';
import { RyPermission } from '../../ry_permission';
import { GlobalLoading, lazyPage, pickImagesWithLoading, showPermissionSettings } from '../../ry_tools';
import {
  ChangeNotifierProvider,
  pageRoute,
  useBuildContext,
  useLifetime,
  useListen,
  useViewModel,
  useWillPop,
  type BuildContext,
} from '../../toolkit';
import { plainButton, useVfsPictureUrl } from '../../vesk_kit';
import type { LanguageModel } from '../model/language_model';
import { MAX_IMAGES, OCRImagePageViewModel, type OCRImageModel } from '../ocr_image_transform_vm';
import { PdfOcrFileLogs } from '../pdf_ocr_file_logs';
import { ocrTitleOf } from '../ocr_title';
import { R } from '../r';
import { BackButton, RecognitionBar, recognitionLoadingBar } from '../widgets/back_button';
import { LanguageShower } from '../widgets/language_shower';
import { TextActionButton } from '../widgets/text_action_button';
import { OCRLanguagePicker } from './ocr_language_picker';

/**
 * The result page's code is imported on demand. The loading bar already takes its title from the
 * recognition's name.
 */
const OcrResultPage = lazyPage(
  () => import('./ocr_result_page').then((m) => m.OcrResultPage),
  ({ model }, context) => ({ appBar: recognitionLoadingBar(context, ocrTitleOf(model.name), 16) }),
);

const PAGE_ID = 1564592256135;
const BLUE = '#0078f8';

/**
 * One square of the grid. Without a URL only the grey background and the number show. aria-pressed
 * is left out outside select mode, where a tap opens the editor and nothing is toggled.
 */
function Tile({
  image,
  position,
  selectMode,
  onTap,
}: {
  image: OCRImageModel;
  position: number;
  selectMode: boolean;
  onTap: () => void;
}): ReactElement {
  const url = useVfsPictureUrl(image.file);
  // Belongs to the mounted tile, whose key is file plus index. A picture that is replaced or moves
  // up after a deletion gets a new tile, which starts transparent and fades in again.
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      aria-label={'图片' + position}
      aria-pressed={selectMode ? image.selected : undefined}
      onClick={onTap}
      style={{
        ...plainButton,
        position: 'relative',
        aspectRatio: '1',
        background: '#f2f2f2',
        overflow: 'hidden',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded ? 1 : 0,
            transition: 'opacity 400ms',
          }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          padding: '1px 5px',
          fontSize: 12,
          color: '#fff',
          background: image.selected ? BLUE : 'rgba(0, 0, 0, 0.45)',
        }}
      >
        {'0' + position}
      </span>
      {selectMode && (
        <img
          src={image.selected ? R.imageSelected : R.imageUnselected}
          alt=""
          width={18}
          height={18}
          style={{ position: 'absolute', top: 5, right: 5 }}
        />
      )}
    </button>
  );
}

/**
 * Lets the user pick gallery pictures for the room left on the page. The steps run in order: page
 * limit, photo permission, picker, then the view model, which drops what is already there.
 */
async function addPictures(vm: OCRImagePageViewModel): Promise<void> {
  PdfOcrFileLogs.log(PAGE_ID, 1564592286138);
  const n = vm.images.length;
  // Compared with >= because the page can hold more than nine, after which the room would be
  // negative. The tap is logged but has no other effect.
  if (n >= MAX_IMAGES) return;
  // Without the permission the user is pointed to the settings and the picker stays closed.
  if (!(await RyPermission.photo())) {
    showPermissionSettings('相册', 'applications');
    return;
  }
  // The gallery pictures on the page are handed over as preselected and take up places in the
  // picker, so they are added to its limit. With 7 pictures, 2 of them from the gallery, that is 2
  // + 9 - 7 = 4.
  const assets = vm.getAsset();
  const { paths } = await pickImagesWithLoading({
    max: assets.length + MAX_IMAGES - n,
    selected: assets,
  });
  // No paths means nothing was picked, and the page stays as it is.
  if (paths) await vm.addImages(paths);
}

/**
 * Opens the editor on the whole list at the tapped picture, as its answer replaces the whole list.
 * The pictures that come back carry no asset, so those picked from the gallery are no longer
 * preselected in the picker afterwards. Without an answer nothing changes.
 */
async function editPicture(context: BuildContext, vm: OCRImagePageViewModel, image: OCRImageModel) {
  const list = await RyCameraEdit.StartEditPage(
    context,
    vm.getImagesEditBeanList(),
    vm.images.indexOf(image),
  );
  if (list) vm.replaceEditImage(list);
}

/** Opens the camera for a new recognition. */
type StartOcr = (context: BuildContext) => void;

function OCRImageBody({ startOcr }: { startOcr: StartOcr }): ReactElement {
  const context = useBuildContext();
  const vm = useListen(useViewModel(OCRImagePageViewModel));
  // A ref and not state: it takes effect at once, so a second tap before the next render already
  // sees it. The back key check reads it at the moment of the key press for the same reason.
  const recognising = useRef(false);
  useLifetime({ start: () => PdfOcrFileLogs.log(PAGE_ID, 1564592286132, { type: 'show' }) });
  // While a recognition runs the back key waits for it; iOS keeps its own back navigation.
  useWillPop(platform().profile.isIOS ? undefined : () => !recognising.current);

  const hasImages = vm.images.length > 0;
  const selectMode = vm.isChangeMode;

  // Runs one recognition from the button to the result page. The guard is set before the first
  // await and released when the request has settled, whether it worked or failed.
  const recognise = async () => {
    // The overlay can come up late: the page itself refuses a second start while one runs.
    if (recognising.current) return;
    PdfOcrFileLogs.log(PAGE_ID, 1564592286137);
    recognising.current = true;
    // Set before the overlay is shown, so that input is blocked while it is up.
    GlobalLoading.userInteractions = false;
    void GlobalLoading.show({ status: '正在识别中,请等待', maskType: 'black' });
    // A rejection becomes undefined, so the lines that give input back and release the guard run
    // after a failure too. Without the catch the page would stay locked.
    const record = await vm.startRecognise().catch(() => undefined);
    GlobalLoading.userInteractions = true;
    recognising.current = false;
    await GlobalLoading.dismiss();
    // Covers a rejected request as well as one that brought no record, such as an upload without a
    // server name. The overlay is dismissed first, then the error appears.
    if (!record) {
      void GlobalLoading.showError('识别失败');
      return;
    }
    // Not awaited, since nothing here depends on when the result page closes.
    void context.navigator.push(
      pageRoute(() => <OcrResultPage images={vm.images} model={record} startOcr={startOcr} />),
    );
  };

  // The picker answers a language only when closed with its confirm button; going back answers
  // none and keeps the current one.
  const pickLanguage = async () => {
    PdfOcrFileLogs.log(PAGE_ID, 1564592286136);
    const chosen = await context.navigator.push<LanguageModel>(
      pageRoute(() => <OCRLanguagePicker language={vm.lang} />),
    );
    if (chosen) vm.changeLang(chosen);
  };

  // The deletion sits in the dialog's callback, so the pictures stay until the user confirms.
  // Deleting the last one also ends select mode.
  const deleteSelected = () =>
    RyDialogFactory.showSureDialog(context, () => vm.deleteSelectedImages(), '删除', {
      content: '确定要删除吗?',
      sureText: '确定',
      sureTextColor: 0xfff64019,
    });

  // The label doubles as the command: changeMode is given this same text and branches on it.
  // Changing the wording here or in the view model alone would leave the button without its
  // effect.
  const action = vm.actions[0];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <RecognitionBar>
        <BackButton onClick={() => (selectMode ? vm.discardsChangeMode() : context.navigator.pop())} />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#222' }}>
          {vm.title}
        </h1>
        <button
          type="button"
          onClick={() => {
            PdfOcrFileLogs.log(PAGE_ID, 1564592286134);
            // An empty page gets a hint and does not enter select mode, which would have nothing
            // to select.
            if (hasImages) vm.changeMode(action);
            else RyToastFactory.showToast1(context, '没有可选择图片哦，请添加图片~');
          }}
          style={{ ...plainButton, width: 72, height: 48, color: BLUE, fontSize: 15 }}
        >
          {action}
        </button>
      </RecognitionBar>
      {!selectMode && (
        <button
          type="button"
          aria-label={'语言: ' + vm.lang.shownName}
          onClick={() => void pickLanguage()}
          style={{ ...plainButton, flexShrink: 0, textAlign: 'left' }}
        >
          <LanguageShower languages={[vm.lang.shownName]} />
        </button>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 15,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 15,
          alignContent: 'start',
        }}
      >
        {vm.images.map((image, index) => (
          <Tile
            key={image.file + ':' + index}
            image={image}
            position={index + 1}
            selectMode={selectMode}
            onTap={() => (selectMode ? vm.changeImageStatus(image) : void editPicture(context, vm, image))}
          />
        ))}
      </div>
      <footer
        style={{
          flexShrink: 0,
          padding: '10px 15px calc(15px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {selectMode ? (
          <TextActionButton
            text={<span style={{ color: '#fff', fontSize: 16 }}>删除</span>}
            color={BLUE}
            style={{ opacity: vm.selectedImages().length > 0 ? 1 : 0.5 }}
            onTap={vm.selectedImages().length > 0 ? deleteSelected : undefined}
          />
        ) : (
          <>
            <TextActionButton
              text={<span style={{ color: '#fff', fontSize: 16 }}>立即识别</span>}
              color={BLUE}
              style={{ opacity: hasImages ? 1 : 0.5 }}
              onTap={hasImages ? () => void recognise() : undefined}
            />
            <TextActionButton
              text={
                <span style={{ color: vm.images.length >= MAX_IMAGES ? '#a7d2ff' : BLUE, fontSize: 16 }}>
                  添加图片
                </span>
              }
              color="#fff"
              border={'1px solid ' + BLUE}
              onTap={() => void addPictures(vm)}
            />
          </>
        )}
      </footer>
    </div>
  );
}

/** The pictures waiting for recognition: select, delete, add, edit, the language, and "立即识别". */
export function OCRImagePage({ files, startOcr }: { files: EditBean[]; startOcr: StartOcr }): ReactElement {
  // `files` only fills the new view model. Pictures added, edited or deleted later live in the
  // model, and the given array is left unchanged.
  return (
    <ChangeNotifierProvider create={() => new OCRImagePageViewModel({ files })}>
      <OCRImageBody startOcr={startOcr} />
    </ChangeNotifierProvider>
  );
}
