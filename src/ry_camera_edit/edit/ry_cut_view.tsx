/*
 * Shows a picture under a crop frame that is dragged by its handles, with the geometry kept in a
 * CutViewState. The observed element size goes to the state, which lays out the picture once it is
 * decoded; until then a spinner covers the view. Pointer moves become picture coordinates and go
 * to onChange, whose notification renders the view again. The inner box is larger than the picture
 * by the handle inset on each side, so frame points, which count from the picture's corner, are
 * shifted by it when drawn. An owner captures or turns through the controller.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { useLifetime, useListen } from '../../toolkit';
import type { Offset } from '../bean/edit_bean';
import { FadingCircle } from '../fading_circle';
import { CutViewState, HANDLE_INSET, type CutViewController } from './cut_view_state';
import { BL, BM, BR, dragPosition, ML, MR, TL, TM, TR } from './move_point';
import { cssColor, mColors, useVfsPictureUrl } from '../../vesk_kit';

export interface CutViewProps {
  picPath: string;
  /** The saved frame; used only with exactly eight points. */
  points?: readonly Offset[];
  controller?: CutViewController;
}

/**
 * Twice the inset, so a handle centred on the picture's edge just reaches the edge of the inner
 * box.
 */
const HANDLE = 2 * HANDLE_INSET;
const BLUE = cssColor(mColors.c_0078F8);
const RED = '#ff3232';
/** The outline's path order around the frame. */
const outlineOrder = [TL, TM, TR, MR, BR, BM, BL, ML];

/**
 * The shift turns picture coordinates into those of the larger svg: the point (0, 0) with a shift
 * of 20 is drawn at 20,20.
 */
function polygon(points: readonly Offset[], shift: number): string {
  return outlineOrder.map((i) => `${points[i].x + shift},${points[i].y + shift}`).join(' ');
}

/** The frame as a CSS clip path of the picture: the inside shows undimmed. */
function clipPolygon(points: readonly Offset[]): string {
  // No shift here: a clip path counts from the clipped image's own box, which already starts at
  // the picture's corner.
  return `polygon(${outlineOrder.map((i) => `${points[i].x}px ${points[i].y}px`).join(', ')})`;
}

/** Reports the element's size after every layout that changed it. */
function useSize(ref: RefObject<HTMLElement | null>, onSize: (width: number, height: number) => void): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Observing also reports the size once at the start. That first report matters, because the
    // state begins at 1 × 1 and does not lay out a view that small.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onSize(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onSize]);
}

interface HandleProps {
  state: CutViewState;
  index: number;
  picture: RefObject<HTMLImageElement | null>;
}

/** One draggable handle: a 40 × 40 touch box centred on its point, a 20 × 20 circle inside. */
function MovePoint({ state, index, picture }: HandleProps): ReactElement {
  // Used unshifted as the left and top of the touch box. For the point (0, 0) the box covers 0 to
  // 40, and its centre at 20 falls on the picture's corner.
  const point = state.points[index];
  // A ref, so a move right after the press sees the new value without waiting for a render.
  const dragging = useRef(false);
  const moveTo = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on every move, so the drag stays right when the picture has shifted on the page.
    // With the box's left at 30, a pointer at 90 gives x 60.
    const box = picture.current?.getBoundingClientRect();
    if (!dragging.current || !box) return;
    state.onChange(
      index,
      dragPosition({ x: event.clientX, y: event.clientY }, { x: box.left, y: box.top }, state.size),
    );
  };
  const end = () => {
    // Serves both release and cancel; the guard runs checkEnd, which announces an invalid frame,
    // once per drag.
    if (!dragging.current) return;
    dragging.current = false;
    state.checkEnd();
  };
  return (
    <div
      data-handle={index}
      style={{
        position: 'absolute',
        left: point.x,
        top: point.y,
        width: HANDLE,
        height: HANDLE,
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onPointerDown={(event) => {
        // Capture keeps the moves coming to this handle after the pointer leaves its touch box;
        // the optional call allows for environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Keeps React handlers higher up from taking the same press as the start of their own
        // gesture.
        event.stopPropagation();
        dragging.current = true;
      }}
      onPointerMove={moveTo}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: state.isNotMove ? RED : '#fff',
          border: state.isNotMove ? 'none' : `1.5px solid ${BLUE}`,
        }}
      />
    </div>
  );
}

/** One picture with its eight-handle crop frame; the frame's state is made once per view. */
export function CutView({ picPath, points, controller }: CutViewProps): ReactElement {
  // Path and points are read on the first render only. Another picture needs a newly mounted view,
  // for example through a different key, or the state would keep the old one.
  const [state] = useState(() => new CutViewState(picPath, points));
  // The state changes its fields in place, which React does not notice; its notifications trigger
  // the renders.
  useListen(state);
  // There is no cleanup, so the controller keeps this state after the view is gone.
  useLayoutEffect(() => controller?.attach(state), [controller, state]);
  useLifetime({ end: () => state.dispose() });
  const view = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Made once to keep its identity: a new function on each render would make useSize disconnect
  // and observe again every time.
  const [onSize] = useState(() => (width: number, height: number) => state.setViewSize(width, height));
  useSize(view, onSize);
  const url = useVfsPictureUrl(picPath);

  const { picWidth, picHeight } = state;
  // Shared by the picture, the dark layer over it and the clipped copy on top, which must coincide
  // exactly for the frame's inside to look undimmed.
  const at = {
    position: 'absolute',
    left: HANDLE_INSET,
    top: HANDLE_INSET,
    width: picWidth,
    height: picHeight,
  } as const;
  const colour = state.isNotMove ? RED : BLUE;
  return (
    <div
      ref={view}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {state.ready && url && (
        <div
          style={{
            position: 'absolute',
            left: state.cWidth - HANDLE_INSET,
            top: state.cHeight - HANDLE_INSET,
            width: picWidth + HANDLE,
            height: picHeight + HANDLE,
          }}
        >
          <img ref={picture} src={url} alt="" draggable={false} style={at} />
          <div style={{ ...at, background: 'rgba(0, 0, 0, 0.4)' }} />
          <img src={url} alt="" draggable={false} style={{ ...at, clipPath: clipPolygon(state.points) }} />
          <svg
            width={picWidth + HANDLE}
            height={picHeight + HANDLE}
            style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
            aria-hidden="true"
          >
            <polygon
              points={polygon(state.points, HANDLE_INSET)}
              fill="none"
              stroke={colour}
              strokeWidth={1.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          {[TL, TM, TR, ML, MR, BL, BM, BR].map((index) => (
            <MovePoint key={index} state={state} index={index} picture={picture} />
          ))}
        </div>
      )}
      {!state.ready && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FadingCircle color="#fff" size={46} />
        </div>
      )}
    </div>
  );
}
