import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { peekWebBool } from '../platform';
import { Navigator, TOOLKIT_STYLE_ID, toolkitCss } from '../toolkit';
import { consentAttribute, firstPaintId, replayableControls, tappedAttribute } from './first_paint_layer';
import { AppFrame, startRoute } from './my_app';
import { ProtocolDialog } from './protocol_dialog';

/**
 * Runs inline before the body is parsed: shows the painted consent dialog when this page has no accepted
 * consent stored, and keeps the first tap on the painted controls (none of them works before React takes
 * over). It runs from its source text, so it reaches nothing outside its parameters.
 */
function chooseFirstPaint(
  accepted: boolean | undefined,
  ids: { layer: string; tapped: string; controls: string },
): void {
  document.documentElement.dataset.firstPaint = accepted === false ? 'consent' : 'launch';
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

/** What the build writes into index.html: the head's script and styles, and the painted layer for the body. */
export function firstPaintHtml(): { script: string; style: string; body: string } {
  const ids = { layer: firstPaintId, tapped: tappedAttribute, controls: replayableControls };
  return {
    script: `(${chooseFirstPaint.toString()})((${peekWebBool.toString()})('firstStart'), ${JSON.stringify(ids)});`,
    style: `<style id="${TOOLKIT_STYLE_ID}">${toolkitCss}</style><style>${layerCss}</style>`,
    body: renderToStaticMarkup(
      <div id={firstPaintId}>
        <FirstPaint />
      </div>,
    ),
  };
}
