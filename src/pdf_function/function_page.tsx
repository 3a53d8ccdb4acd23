/*
 * Draws the Function tab: a logo header, a strip of server banners and sections of tiles, two to a
 * row. The banners come from one view model made per mount: an effect asks it to query them, and
 * the page reads the list through a selector. A tapped tile either starts text recognition, after
 * the camera permission, or logs its click and hands its function code to `PdfFunction`. A tapped
 * banner logs its position and pushes a web view when it has a link.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { PdfWebView } from '../pdf_base';
import { PdfOcr } from '../pdf_ocr_file';
import { RyPermission } from '../ry_permission';
import { pageRoute, useBuildContext, useSelector, type BuildContext } from '../toolkit';
import { showPermissionSettings } from '../ry_tools';
import { plainButton } from '../vesk_kit';
import iconNew from './assets/icon_new.svg';
import ryLogo from './assets/ry_logo.svg';
import { FUNCTION_TILES, type FunctionTile } from './function_tiles';
import { PdfFunction } from './pdf_function';
import { PdfFunctionLogs } from './pdf_function_logs';
import type { BannerBean } from './pdf_function_vm/banners';
import { PdfFunctionVM } from './pdf_function_vm/pdf_function_vm';

// swiper loads with the first banner
const BannerCarousel = lazy(() =>
  import('./widgets/banner_carousel').then((m) => ({ default: m.BannerCarousel })),
);

/**
 * The page id sent with the tile and banner clicks logged from this tab.
 */
const PAGE_ID = 2444444544441;
const BLUE = '#0078f8';
const FONT = '"Microsoft YaHei", sans-serif';

/** The header with the product logo. */
export function MyAppBar(): ReactElement {
  return (
    <header
      style={{
        flexShrink: 0,
        height: 60,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <img src={ryLogo} alt="" width={37} height={37} style={{ marginLeft: 14 }} />
      <h1 style={{ margin: '0 0 0 5px', fontSize: 20, fontWeight: 700, color: BLUE }}>RyvalePDF</h1>
    </header>
  );
}

/**
 * Recognition opens only after the permission question has answered yes; any refusal leads to the
 * settings prompt instead, and the user has to tap the tile again.
 */
async function startRecognition(context: BuildContext): Promise<void> {
  if (await RyPermission.camera()) {
    PdfOcr.startOcr(context, false);
    return;
  }
  showPermissionSettings('相机', 'applications');
}

/**
 * A tile without a function code is the recognition tile. It returns before the logging below, so
 * a `clickId` on such a tile would have no effect.
 */
function openTile(context: BuildContext, tile: FunctionTile): void {
  if (tile.functionCode === undefined) {
    void startRecognition(context);
    return;
  }
  // The log is optional: a tile without a `clickId` still starts its function.
  if (tile.clickId !== undefined) PdfFunctionLogs.log(PAGE_ID, tile.clickId);
  PdfFunction.startFunction(context, tile.functionCode, tile.labelArgument);
}

function openBanner(context: BuildContext, slide: BannerBean, index: number): void {
  // Only the first three slides have ids, counted up from the base: index 0 logs 2444444554441 and
  // index 2 logs 2444444554443. A fourth slide logs nothing but still opens its link.
  if (index < 3) PdfFunctionLogs.log(PAGE_ID, 2444444554441 + index);
  // Held in a constant so that the null check still counts inside the route builder, which runs
  // later.
  const link = slide.jumpUrl;
  if (link !== null) void context.navigator.push(pageRoute(() => <PdfWebView url={link} title="" />));
}

/**
 * Two tiles and a 13px gap fill a row: in a row 373px wide each tile gets 180px. The padding at
 * the top and right lets the "new" badge stick out over the grey box's corner.
 */
function Tile({ tile, onTap }: { tile: FunctionTile; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        position: 'relative',
        width: 'calc((100% - 13px) / 2)',
        paddingTop: 5,
        paddingRight: 5,
      }}
    >
      <span
        style={{
          height: 55,
          boxSizing: 'border-box',
          padding: '0 5px 0 15px',
          borderRadius: 6,
          background: '#f9f9f8',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          fontFamily: FONT,
          fontSize: 14,
          color: '#222',
        }}
      >
        <img src={tile.icon} alt="" width={34} height={34} />
        {tile.label}
      </span>
      {tile.isNew && (
        <img src={iconNew} alt="" width={29} height={19} style={{ position: 'absolute', top: 0, right: 0 }} />
      )}
    </button>
  );
}

/** The Function tab: banners from the server and a tile for every conversion. */
export function FunctionPage(): ReactElement {
  const context = useBuildContext();
  // The initializer form builds the view model once per mount; a plain `new` in the body would
  // build another on each render.
  const [vm] = useState(() => new PdfFunctionVM());
  const slides = useSelector(vm, (model) => model.bannerList);
  // `void` keeps the query's result from being returned, since React takes what an effect returns
  // for its cleanup function.
  useEffect(() => void vm.queryBannerList(), [vm]);

  // With no slides the strip is left out and the tiles move up. The carousel is keyed by the
  // number of slides, so going from 2 to 3 mounts a new one, while an equal number keeps the old
  // one. Until its chunk has loaded, the grey 110px box holds the place.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorX: 'none' }}>
        {slides.length > 0 && (
          <div
            data-testid="banners"
            style={{
              height: 110,
              margin: '2px 12px',
              borderRadius: 6,
              overflow: 'hidden',
              background: '#f2f5fa',
            }}
          >
            <Suspense fallback={null}>
              <BannerCarousel
                key={slides.length}
                slides={slides}
                onTap={(index) => openBanner(context, slides[index], index)}
              />
            </Suspense>
          </div>
        )}
        {FUNCTION_TILES.map((section, index) => (
          <section
            key={section.name}
            aria-label={section.name}
            style={{ margin: '0 15px', paddingBottom: index === FUNCTION_TILES.length - 1 ? 17 : 5 }}
          >
            <h2 style={{ height: 38, margin: 0, display: 'flex', alignItems: 'center', gap: 2 }}>
              <span style={{ width: 4, height: 12, borderRadius: 2, background: BLUE, marginRight: 4 }} />
              <span style={{ fontFamily: FONT, fontSize: 16, fontWeight: 700, color: '#222' }}>
                {section.name}
              </span>
            </h2>
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 }}>
              {section.tiles.map((tile) => (
                <Tile key={tile.label} tile={tile} onTap={() => openTile(context, tile)} />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
