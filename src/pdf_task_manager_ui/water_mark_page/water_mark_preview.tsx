/*
 * Draws the watermark from the text, colour, size, place and angle selected in the view model, and
 * turns touches on it into calls. A double tap or the edit handle asks the owner to open the text
 * dialog. Dragging the rotation handle sends pointer offsets to the view model, and the angle to
 * draw is read back through a selector. Page scrolling is switched off when that drag starts and
 * on again when it ends.
 */
import { useRef, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { cssColor } from '../../vesk_kit';
import { useSelector } from '../../toolkit';
import { R } from '../r';
import { defaultWaterMarkText, type WaterMarkViewModel } from '../vms/water_mark_view_model';

/** Where the group sits on the page, by position name. */
const alignment: Record<string, CSSProperties> = {
  中央: { alignItems: 'center', justifyContent: 'center' },
  左上: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  左下: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  右上: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  右下: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

/**
 * Side of a square handle in CSS pixels. The group is padded by half of it, 12.5, so a handle in
 * the group's corner is centred on the corner of the text frame.
 */
const handle = 25;
const doubleTapMs = 300;

export interface WaterMarkPreviewProps {
  viewModel: WaterMarkViewModel;
  /** Opens the text dialog, prefilled with `value`. */
  editText: (value: string) => void;
  /** The page column stops scrolling while the rotation handle is held. */
  setCanScroll: (canScroll: boolean) => void;
}

/** The watermark laid over one page: its text box and, while editing, the edit and rotation handles. */
export function WaterMarkPreview({
  viewModel,
  editText,
  setCanScroll,
}: WaterMarkPreviewProps): ReactElement | null {
  const startWaterMark = useSelector(viewModel, (vm) => vm.startWaterMark);
  const colour = useSelector(viewModel, (vm) => vm.selectColor);
  const location = useSelector(viewModel, (vm) => vm.selectLocation);
  const text = useSelector(viewModel, (vm) => vm.selectText);
  const size = useSelector(viewModel, (vm) => vm.selectTextSize);
  const angle = useSelector(viewModel, (vm) => vm.selectAngle);
  const editing = useSelector(viewModel, (vm) => vm.isPDFEdit);
  const group = useRef<HTMLDivElement>(null);
  const lastTap = useRef(0);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!startWaterMark) return null;

  // A double tap is two taps close in time; the page column takes none for itself.
  const onTextTap = (): void => {
    const now = Date.now();
    const double = now - lastTap.current < doubleTapMs;
    // Cleared after a double tap so that a third quick tap starts a new pair: of taps at 1000,
    // 1200 and 1300 ms, only the second counts as double.
    lastTap.current = double ? 0 : now;
    if (double && viewModel.isPDFEdit) {
      // The default text opens as an empty field; text the user has set is offered for editing.
      editText(viewModel.selectText === defaultWaterMarkText ? '' : viewModel.selectText);
    }
  };
  const turn = (event: PointerEvent): void => {
    // The rectangle encloses the rotated group, so its size changes with the angle, but its centre
    // stays on the point the group turns about.
    const box = group.current?.getBoundingClientRect();
    if (!box) return;
    // Offsets run from the pointer to the centre, positive when the pointer is left of or above
    // it: left 100, width 200 and clientX 80 give dx 120.
    viewModel.selectNowAngle({
      dx: box.left + box.width / 2 - event.clientX,
      dy: box.top + box.height / 2 - event.clientY,
    });
  };
  // Also runs on pointer cancel, or an interrupted drag would leave the column locked.
  const release = (): void => setCanScroll(true);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', ...alignment[location] }}>
      <div
        ref={group}
        data-testid="watermark-group"
        style={{ position: 'relative', padding: handle / 2, transform: `rotate(${angle}rad)` }}
      >
        <div
          onClick={onTextTap}
          style={{
            pointerEvents: 'auto',
            padding: '5px 30px',
            whiteSpace: 'pre',
            fontSize: size,
            lineHeight: 1.2,
            // The text is translucent, its frame is not.
            color: cssColor(colour, 0.8),
            border: `1px solid ${editing ? '#D8D8D8' : 'transparent'}`,
            userSelect: 'none',
            WebkitUserSelect: 'none',
            touchAction: 'manipulation',
          }}
        >
          {text}
        </div>
        {editing ? (
          <>
            <button
              type="button"
              aria-label="编辑水印"
              onClick={() => editText('')}
              style={{ ...handleStyle, top: 0, right: 0 }}
            >
              <img src={R['imgs/icon_edit.png']} alt="" width={handle} height={handle} />
            </button>
            <div
              role="slider"
              aria-label="旋转水印"
              aria-valuenow={viewModel.du}
              onPointerDown={(event) => {
                // Capture keeps moves coming after the finger leaves the small handle, and its
                // check in the move handler ignores a mouse merely hovering.
                event.currentTarget.setPointerCapture(event.pointerId);
                setCanScroll(false);
              }}
              onPointerMove={(event) => {
                if (event.currentTarget.hasPointerCapture(event.pointerId)) turn(event);
              }}
              onPointerUp={release}
              onPointerCancel={release}
              style={{ ...handleStyle, bottom: 0, left: 0, touchAction: 'none' }}
            >
              <img src={R['imgs/icon_refresh.png']} alt="" width={handle} height={handle} draggable={false} />
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Handles must accept pointer events themselves, because the page overlay layer sets
 * `pointer-events: none`, which they would inherit.
 */
const handleStyle: CSSProperties = {
  position: 'absolute',
  width: handle,
  height: handle,
  padding: 0,
  border: 'none',
  background: 'none',
  pointerEvents: 'auto',
  cursor: 'pointer',
};
