import { platform } from '../platform';
import { PDFConvertModel } from '../pdf_task_manager';
import { EditBean } from '../ry_camera_edit';
import { ChangeNotifier } from '../toolkit';
import { ImageOCRModel, ImageOCRModelApi } from './model/image_ocr_model';
import type { LanguageModel } from './model/language_model';
import { OCRLanguagePickerViewModel } from './ocr_language_picker_vm';

/** The most pictures the camera and one gallery pick hand over. */
export const MAX_IMAGES = 9;

/** One picture on the recognition page. */
export class OCRImageModel {
  selected = false;

  constructor(
    /** The picture shown and uploaded (a Vfs path). */
    public file: string,
    /** The gallery picture it was picked as; none for shots and for pictures back from the edit page. */
    public asset?: string,
    /** The record it came from; none for pictures added from the gallery on this page. */
    public editBean?: EditBean,
  ) {}
}

export const NORMAL_TITLE = '待识别图片';

/** The recognition page's pictures, select mode and language, and the server steps of its exports. */
export class OCRImagePageViewModel extends ChangeNotifier {
  title = NORMAL_TITLE;
  lang: LanguageModel = OCRLanguagePickerViewModel.defaultLanguage;
  actions: string[] = ['选择'];
  images: OCRImageModel[];
  isChangeMode = false;

  constructor({ files = [] }: { files?: EditBean[] } = {}) {
    super();
    this.images = OCRImagePageViewModel.fromBeans(files);
  }

  private static fromBeans(beans: EditBean[]): OCRImageModel[] {
    return beans.map((bean) => new OCRImageModel(bean.newfiles, undefined, bean));
  }

  private selectedTitle(): string {
    return '已选择' + this.selectedImages().length + '项';
  }

  changeMode(text: string): void {
    if (text === '选择' && !this.isChangeMode) {
      this.isChangeMode = true;
      this.actions = ['全选'];
    } else if (this.isChangeMode && (text === '全选' || text === '取消全选')) {
      const all = text === '全选';
      this.images.forEach((image) => (image.selected = all));
      this.actions = [all ? '取消全选' : '全选'];
    }
    this.title = this.selectedTitle();
    this.notifyListeners();
  }

  discardsChangeMode(): void {
    this.isChangeMode = false;
    this.actions = ['选择'];
    this.images.forEach((image) => (image.selected = false));
    this.title = NORMAL_TITLE;
    this.notifyListeners();
  }

  changeImageStatus(image: OCRImageModel): void {
    image.selected = !image.selected;
    this.actions = [this.images.some((item) => !item.selected) ? '全选' : '取消全选'];
    this.title = this.selectedTitle();
    this.notifyListeners();
  }

  selectedImages(): OCRImageModel[] {
    return this.images.filter((image) => image.selected);
  }

  deleteSelectedImages(): void {
    this.images = this.images.filter((image) => !image.selected);
    if (this.images.length === 0) {
      this.discardsChangeMode();
      return;
    }
    this.title = this.selectedTitle();
    this.notifyListeners();
  }

  changeLang(language: LanguageModel): void {
    this.lang = language;
    this.notifyListeners();
  }

  getAsset(): string[] {
    return this.images.flatMap((image) => (image.asset === undefined ? [] : [image.asset]));
  }

  /**
   * Adds the gallery pictures not on the page yet, in the order their files arrive; a picture whose file is
   * gone is skipped. The picker's limit is the only one: a preselected picture deselected there stays on
   * the page, so it can hold more than nine.
   */
  async addImages(assets: string[]): Promise<void> {
    const onPage = new Set(this.getAsset());
    const fresh = assets.filter((asset) => !onPage.has(asset));
    if (fresh.length === 0) return;
    const gallery = platform().gallery;
    await Promise.all(
      fresh.map(async (asset) => {
        const file = await gallery.imageFile(asset);
        if (file !== undefined) {
          this.images = [...this.images, new OCRImageModel(file, asset)];
        }
      }),
    );
    this.notifyListeners();
  }

  replaceEditImage(beans: EditBean[]): void {
    this.images = OCRImagePageViewModel.fromBeans(beans);
    this.notifyListeners();
  }

  getImagesEditBeanList(): EditBean[] {
    return this.images.map((image) => image.editBean ?? new EditBean(image.file, image.file, []));
  }

  /** Uploads every picture in one request and recognises them in the page's language. */
  async startRecognise(): Promise<ImageOCRModel | undefined> {
    if (this.images.length === 0) return undefined;
    const paths = this.images.map((image) => image.file);
    const upload = await new PDFConvertModel().uploadFile(paths, '1', () => undefined);
    const name = upload?.fileName;
    if (!name) return undefined;
    return new ImageOCRModelApi().ocr(this.lang.enName ?? '', name);
  }

  async toWord(name: string, texts: string[]): Promise<boolean> {
    const built = await new ImageOCRModelApi().toWord(name, texts);
    this.notifyListeners();
    return built;
  }

  /** Uploads the text file of `path` (its text at `source` until it is recorded); answers the server's name. */
  async uploadTxtFile(path: string, name: string, source: string): Promise<string | undefined> {
    const entity = await new ImageOCRModelApi().uploadFile(path, name, () => undefined, source);
    return entity?.fileName;
  }
}
