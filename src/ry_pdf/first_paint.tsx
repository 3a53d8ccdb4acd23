import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { peekWebBool } from '../platform';
import { Navigator, TOOLKIT_STYLE_ID, toolkitCss } from '../toolkit';
import { consentAttribute, firstPaintId, replayableControls, tappedAttribute } from './first_paint_layer';
import launchImg from './images/common/launch_img.png';
import { AppFrame, startRoute } from './my_app';
import { ProtocolDialog } from './protocol_dialog';

/**
 * Runs inline before the body is parsed: shows the painted consent dialog when this page has no accepted
 * consent stored, and keeps the first tap on the painted controls (none of them works before React takes
 * over). The launch image is fetched at once where it is the first frame; under the dialog it loads after
 * that frame, so its fetch and decoding do not hold the dialog back. It runs from its source text, so it
 * reaches nothing outside its parameters.
 */
function chooseFirstPaint(
  accepted: boolean | undefined,
  ids: { layer: string; tapped: string; controls: string; launchImage: string },
): void {
  const consent = accepted === false;
  document.documentElement.dataset.firstPaint = consent ? 'consent' : 'launch';
  if (!consent) {
    const preload = document.createElement('link');
    Object.assign(preload, { rel: 'preload', as: 'image', href: ids.launchImage });
    document.head.append(preload);
  }
  document.addEventListener('DOMContentLoaded', () => {
    const image = document.querySelector<HTMLImageElement>('#' + ids.layer + ' img[data-src]');
    const load = (): void => {
      if (image) image.src = image.dataset.src ?? '';
    };
    if (consent) requestAnimationFrame(() => setTimeout(load));
    else load();
  });
  const keepTap = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const layer = target?.closest('#' + ids.layer);
    if (!target || !layer) return;
    event.preventDefault();
    event.stopPropagation();
    const index = [...layer.querySelectorAll(ids.controls)].findIndex((control) => control.contains(target));
    if (index >= 0 && !layer.hasAttribute(ids.tapped)) layer.setAttribute(ids.tapped, String(index));
  };
  document.addEventListener('click', keepTap, true);
}

const layerCss = `
#${firstPaintId} { position: fixed; inset: 0; z-index: 1; }
html:not([data-first-paint="consent"]) [${consentAttribute}] { display: none; }
`;

/** The launch image, and over it the consent dialog, made by the components React shows them with. */
function FirstPaint(): ReactElement {
  return (
    <AppFrame>
      <Navigator initialRoute={startRoute()} bindBackKey={false} />
      <div {...{ [consentAttribute]: '' }} style={{ position: 'absolute', inset: 0 }}>
        <Navigator initialRoute={ProtocolDialog.route()} bindBackKey={false} />
      </div>
    </AppFrame>
  );
}

/** The painted launch image waits for the inline script to give it its source. */
function withDeferredLaunchImage(markup: string): string {
  const preload = `<link rel="preload" as="image" href="${launchImg}"/>`;
  const source = `<img src="${launchImg}"`;
  if (!markup.includes(preload) || !markup.includes(source))
    throw new Error('the first paint holds no launch image to defer');
  return markup.replace(preload, '').replace(source, `<img data-src="${launchImg}"`);
}

/** What the build writes into index.html: the head's script and styles, and the painted layer for the body. */
export function firstPaintHtml(): { script: string; style: string; body: string } {
  const ids = {
    layer: firstPaintId,
    tapped: tappedAttribute,
    controls: replayableControls,
    launchImage: launchImg,
  };
  return {
    script: `(${chooseFirstPaint.toString()})((${peekWebBool.toString()})('firstStart'), ${JSON.stringify(ids)});`,
    style: `<style id="${TOOLKIT_STYLE_ID}">${toolkitCss}</style><style>${layerCss}</style>`,
    body: withDeferredLaunchImage(
      renderToStaticMarkup(
        <div id={firstPaintId}>
          <FirstPaint />
        </div>,
      ),
    ),
  };
}
