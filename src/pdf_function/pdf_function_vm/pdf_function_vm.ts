import { RyBaseHttp } from '../../ry_base';
import { ChangeNotifier } from '../../toolkit';
import { RyFunctionHttp } from '../ry_function_http';
import { bannerSlidesOf, type BannerBean } from './banners';

/** The Function tab's banners, asked for once. */
export class PdfFunctionVM extends ChangeNotifier {
  bannerList: BannerBean[] = [];
  private asked = false;

  /** Loads the banners the first time it is called; later calls do nothing. */
  async queryBannerList(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    const reply = await RyBaseHttp.request(RyFunctionHttp.urlBannerOper, {
      'Content-Type': 'application/json',
    });
    if (reply.code === 0) this.bannerList = [...this.bannerList, ...bannerSlidesOf(reply.data)];
    this.notifyListeners();
  }
}
