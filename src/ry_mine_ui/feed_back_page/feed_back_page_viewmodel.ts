import { RyBaseHttp, RyToastFactory, type RYData } from '../../ry_base';
import { ChangeNotifier, type BuildContext } from '../../toolkit';
import { RyMineUrls } from '../ry_mine_urls';

export class FeedBackPageModel {
  sendPDFFeedBack(feedbackContent: string, contactWay: string): Promise<RYData> {
    return RyBaseHttp.request(
      RyMineUrls.url_feed_back,
      { 'Content-Type': 'application/json' },
      { params: { feedbackContent, contactWay } },
    );
  }
}

/** Sends the feedback; a reply that arrives after the page closed shows nothing. */
export class FeedBackPageViewModel extends ChangeNotifier {
  private readonly _feedBackPageModel = new FeedBackPageModel();
  private disposed = false;

  /** True when the server took the feedback and the page is still open. */
  async sendFeedBack(context: BuildContext, content: string, contact: string): Promise<boolean> {
    const reply = await this._feedBackPageModel.sendPDFFeedBack(content, contact);
    if (this.disposed) return false;
    if (reply.code === 0) {
      RyToastFactory.showToast1(context, '提交成功');
      return true;
    }
    if (reply.code === -911) RyToastFactory.showToast1(context, '网络出错啦，请检查网络');
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
