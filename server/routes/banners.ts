/*
 * Serves a replaceable list of banner records on the API host and, on the content host, the
 * generated pictures its default records link to. The pictures are drawn and encoded once, when
 * the factory runs, while the list route reads the current records on each request. The control
 * route swaps the whole list and leaves the picture routes as they are.
 */
import { recordListControl } from '../control.ts';
import { MIME } from '../conversions.ts';
import { answer, apiRoute } from '../envelope.ts';
import { bannerPicture, encodePng, type Rgb } from '../png.ts';
import type { Route, RouteFactory } from '../routing.ts';

/** One operate-position record as the service lists it; scripted records may carry anything. */
type BannerRecord = Record<string, unknown>;

interface BannerPicture {
  path: string;
  description: string;
  from: Rgb;
  to: Rgb;
}

/**
 * The default records pick pictures by position, 0 to 2, so reordering this list changes which
 * banner shows which picture.
 */
const PICTURES: BannerPicture[] = [
  { path: '/images/banner-convert.png', description: '转换横幅', from: [0, 120, 248], to: [92, 180, 255] },
  { path: '/images/banner-scan.png', description: '扫描横幅', from: [0, 160, 140], to: [120, 214, 190] },
  {
    path: '/images/banner-guide.png',
    description: '隐私保护横幅',
    from: [255, 138, 60],
    to: [255, 196, 120],
  },
];

/**
 * The Function tab's banner list and the pictures it names, which the content host serves. Tests set the
 * records with POST /__control/banners (a JSON list); a reset brings back the defaults.
 */
export const routes: RouteFactory = ({ bases, control }) => {
  const picture = (at: number): string => bases.content + PICTURES[at].path;
  // Several pictures travel as one comma-separated text, so the carousel record holds two
  // addresses in urls.
  const record = (id: number, name: string, urls: string[], jumpPage: string, method: string) => ({
    id,
    appNameCode: 'pdfapp',
    appTypeCode: '1',
    displayPositionCode: 'function_banner',
    appName: 'RyvalePDF',
    appType: 'android',
    displayPosition: '功能页横幅',
    name,
    urls: urls.join(','),
    displayMethodCode: method,
    displayMethod: method === 'single_image' ? '单图' : '轮播',
    duration: 3,
    jumpTypeCode: 'h5',
    jumpUrl: bases.web + jumpPage,
    effectiveVersionCode: '100',
    effectiveVersion: '1.0.0',
    status: true,
  });
  // A function rather than a constant, so each reset starts from newly built records.
  const defaults = (): BannerRecord[] => [
    record(1, '文档转换', [picture(0), picture(1)], '/docport/guide.html', 'carousel'),
    record(2, '隐私保护', [picture(2)], '/docport/privacy.html', 'single_image'),
  ];
  // The list route reads this variable when a request comes in, so assigning a new list is enough
  // to change the answer.
  let banners = defaults();
  control.onReset(() => {
    banners = defaults();
  });

  const pictureRoutes = PICTURES.map(({ path, description, from, to }): Route => {
    const bytes = encodePng(bannerPicture(750, 220, from, to), { Description: description });
    return {
      host: 'content',
      method: 'GET',
      path,
      handle: () => ({ headers: { 'Content-Type': MIME.png }, body: bytes }),
    };
  });

  return [
    apiRoute('/operate_position/list', () => answer(banners)),
    ...pictureRoutes,
    recordListControl('/__control/banners', 'banner records', (list) => {
      banners = list;
    }),
  ];
};
