import { ChangeNotifier } from '../../toolkit';
import { bannerSlidesOf, type BannerBean } from './banners';
import { PdfFunctionModel } from './pdf_function_model';

/** The Function tab's banners, asked for once. */
export class PdfFunctionVM extends ChangeNotifier {
  private readonly _model = new PdfFunctionModel();
  bannerList: BannerBean[] = [];
  private asked = false;

  /** Loads the banners the first time it is called; later calls do nothing. */
  async queryBannerList(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    const records = await this._model.queryBannerList();
    this.bannerList = [...this.bannerList, ...bannerSlidesOf(records)];
    this.notifyListeners();
  }
}
