/**
 * Layout and transitions of the navigator; --ry-transition-ms is set on each navigator. Each route isolates
 * its stacking, so a z-index inside a covered page cannot rise over the routes above it.
 */
export const toolkitCss = `
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
.ry-navigator { position: relative; width: 100%; height: 100%; overflow: hidden; }
.ry-route { position: absolute; inset: 0; overflow: hidden; isolation: isolate; }
.ry-route.ry-page { background: #fff; }
.ry-barrier { position: absolute; inset: 0; }
.ry-body { position: absolute; }
.ry-dialog > .ry-body { inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
.ry-dialog > .ry-body > * { pointer-events: auto; }
.ry-sheet > .ry-body { left: 0; right: 0; bottom: 0; max-height: 100%; }
.ry-overlay > .ry-body { inset: 0; }
.ry-page.ry-enter { animation: ry-slide-in var(--ry-transition-ms) cubic-bezier(0.2, 0.8, 0.2, 1) both; }
.ry-page.ry-exit { animation: ry-slide-out var(--ry-transition-ms) cubic-bezier(0.4, 0, 0.6, 1) both; }
.ry-dialog.ry-enter, .ry-overlay.ry-enter, .ry-sheet.ry-enter > .ry-barrier {
  animation: ry-fade-in var(--ry-transition-ms) ease-out both;
}
.ry-dialog.ry-exit, .ry-overlay.ry-exit, .ry-sheet.ry-exit > .ry-barrier {
  animation: ry-fade-out var(--ry-transition-ms) ease-in both;
}
.ry-sheet.ry-enter > .ry-body { animation: ry-rise var(--ry-transition-ms) cubic-bezier(0.2, 0.8, 0.2, 1) both; }
.ry-sheet.ry-exit > .ry-body { animation: ry-sink var(--ry-transition-ms) cubic-bezier(0.4, 0, 0.6, 1) both; }
@keyframes ry-slide-in { from { transform: translateX(100%); } }
@keyframes ry-slide-out { to { transform: translateX(100%); } }
@keyframes ry-fade-in { from { opacity: 0; } }
@keyframes ry-fade-out { to { opacity: 0; } }
@keyframes ry-rise { from { transform: translateY(100%); } }
@keyframes ry-sink { to { transform: translateY(100%); } }
`;

/** The id of the toolkit's style element; a page that already carries one keeps it. */
export const TOOLKIT_STYLE_ID = 'ry-toolkit-style';

/** Adds the toolkit's style element to the document once. */
export function injectToolkitStyles(doc: Document = document): void {
  if (doc.getElementById(TOOLKIT_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = TOOLKIT_STYLE_ID;
  style.textContent = toolkitCss;
  doc.head.appendChild(style);
}
