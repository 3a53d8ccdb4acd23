/** How long the platform's short toast stays. */
const NATIVE_TOAST_MS = 2000;

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * The platform's short toast, centred on the screen. No toast plugin is installed, so every platform
 * shows this one of our own; a new text takes the place of the one still showing, as the system's does.
 * Resolves once the toast is up.
 */
export async function showNativeToast(text: string): Promise<void> {
  if (shown) {
    clearTimeout(shown.timer);
    shown.element.remove();
  }
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.className = 'ry-native-toast';
  element.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:2147483600;' +
    'max-width:80%;box-sizing:border-box;padding:10px 16px;border-radius:8px;background:rgba(50,50,50,0.92);' +
    'color:#fff;font-size:14px;line-height:1.4;text-align:center;word-break:break-word;pointer-events:none;';
  element.textContent = text;
  document.body.appendChild(element);
  const timer = setTimeout(() => {
    element.remove();
    if (shown?.element === element) shown = undefined;
  }, NATIVE_TOAST_MS);
  shown = { element, timer };
}
