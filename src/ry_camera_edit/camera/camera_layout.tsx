/*
 * Ties a camera session to the life of a page and draws the shared layout around it. The hook
 * creates the session and starts or releases it as the page is covered or the application changes
 * between foreground and background. The scaffold reads the camera list, flash state and zoom from
 * that session at render time, while the preview turns pointer events into its scale and tap
 * calls. A page calls the hook and passes the returned session to the scaffold with its own
 * controls.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { platform } from '../../platform';
import { useListen, useRouteCovered } from '../../toolkit';
import { plainButton } from '../../vesk_kit';
import { R } from '../r';
import { CameraSession } from './camera_session';

/** The session of a camera page: running while the page is seen, released while covered, left or in the background. */
export function useCameraSession(): CameraSession {
  // The initialiser function builds one session for the component's whole life; a plain `new
  // CameraSession()` argument would build another on every render.
  const [session] = useState(() => new CameraSession());
  const covered = useRouteCovered();
  // Covering the page runs the cleanup of the previous effect, which queues the release; the new
  // run then returns at once. Uncovering it queues a start and listens again. Nothing is awaited
  // because the session itself runs these steps in order.
  useEffect(() => {
    if (covered) return;
    void session.start();
    const stop = platform().camera.onForegroundChange((foreground) => {
      void (foreground ? session.start() : session.release());
    });
    // Listening stops before the final release, so a late foreground change cannot queue a start
    // behind it.
    return () => {
      stop();
      void session.release();
    };
  }, [covered, session]);
  // The session changes its own fields but stays the same object, so React needs this subscription
  // to render the new values.
  useListen(session);
  return session;
}

/** A finger has to travel this far before a touch counts as a gesture instead of a tap. */
const TAP_SLOP = 8;

/** The live preview: pinch to zoom, tap to focus; one screen width wide, as high as the picture's aspect asks. */
function Preview({ session }: { session: CameraSession }): ReactElement | null {
  const host = useRef<HTMLDivElement>(null);
  const { controller } = session;
  // Positions by pointer id, kept in a ref because the handlers need the newest values at once and
  // no render depends on them.
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  // `span` is the finger distance a pinch is measured against, and the start point serves the tap
  // test. Once `moved` is true it stays so until a new first finger lands.
  const gesture = useRef({ moved: false, span: 0, startX: 0, startY: 0 });

  // A restart brings a new controller, so the preview is attached again for each one. What
  // `attachPreview` returns becomes the effect's cleanup.
  useEffect(() => {
    const element = host.current;
    return element && controller ? controller.attachPreview(element) : undefined;
  }, [controller]);

  // This exit has to stay below the hooks, which React requires in the same order on every render.
  if (!controller) return null;
  const size = controller.value.previewSize;
  // Measures between the two fingers that have been down longest, since a Map keeps insertion
  // order; with fewer than two it gives 0.
  const span = () => {
    const [a, b] = [...fingers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps a finger's moves and its lift coming here after it slides off the preview;
    // where the method is missing the call is skipped.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    session.setPointers(fingers.current.size);
    if (fingers.current.size === 1) {
      gesture.current = { moved: false, span: 0, startX: event.clientX, startY: event.clientY };
    } else {
      // A further finger fixes the reference distance and rules out a tap. If the fingers land 100
      // pixels apart and spread to 150, the scale is 1.5, and a base zoom of 2 becomes 3 before
      // clamping.
      gesture.current.span = span();
      gesture.current.moved = true;
      session.onScaleStart();
    }
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // Skips pointers that are not pressed, such as a hovering mouse.
    if (!fingers.current.has(event.pointerId)) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    // The distance counts from where the finger landed: 5 across and 6 down is about 7.8 and still
    // a tap, 6 and 6 is about 8.5 and starts a gesture.
    if (!g.moved && Math.hypot(event.clientX - g.startX, event.clientY - g.startY) > TAP_SLOP) {
      g.moved = true;
      session.onScaleStart();
    }
    // A one-finger drag has no reference span and reports 1. When one finger of a pinch lifts, the
    // ratio drops to 0, which the session ignores because its pointer count is no longer two.
    if (g.moved) session.onScaleUpdate(g.span > 0 ? span() / g.span : 1);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    // Serves both lift and cancel; a pointer already removed ends here, so no finger is counted
    // out twice.
    if (!fingers.current.delete(event.pointerId)) return;
    session.setPointers(fingers.current.size);
    // The gesture ends with the last finger, not the first one lifted.
    if (fingers.current.size > 0) return;
    if (gesture.current.moved) {
      session.onScaleEnd();
      return;
    }
    // Converts to fractions of the box, as the session expects: 90 pixels into a box 360 wide
    // gives x = 0.25.
    const box = event.currentTarget.getBoundingClientRect();
    session.onTap({ x: (event.clientX - box.left) / box.width, y: (event.clientY - box.top) / box.height });
  };
  return (
    <div
      ref={host}
      data-testid="camera-preview"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        aspectRatio: size ? `${size.width} / ${size.height}` : undefined,
        height: size ? undefined : 0,
        touchAction: 'none',
        overflow: 'hidden',
      }}
    />
  );
}

/**
 * The scaffold never starts or releases the session it is given; that stays with the hook.
 */
export interface CameraScaffoldProps {
  session: CameraSession;
  onBack: () => void;
  /** The bottom bar's controls under its label. */
  controls: ReactNode;
}

/**
 * Height of the bar in pixels. The zoom readout ends above it and the hint floats 10 higher, at
 * 173, so all three move together.
 */
const BOTTOM_BAR = 163;

/** The layout both camera pages share. */
export function CameraScaffold({ session, onBack, controls }: CameraScaffoldProps): ReactElement {
  // The header stays outside the loading switch, so back works before the cameras are listed. The
  // flash icon follows `flashState`, which changes only after the camera has accepted the new
  // mode.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#000' }}
    >
      <header
        style={{
          height: 48,
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 16,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ ...plainButton, position: 'absolute', left: 0, top: 0, padding: 10 }}
        >
          <img src={R.imgsIconBack} alt="" width={28} height={28} />
        </button>
        <h1 style={{ margin: 0, fontSize: 16, fontWeight: 'normal' }}>文字识别</h1>
        <button
          type="button"
          aria-label={session.flashState === 1 ? '闪光灯已关闭' : '闪光灯已打开'}
          onClick={() => session.toggleFlash()}
          style={{ ...plainButton, position: 'absolute', right: 13, top: 10 }}
        >
          <img
            src={session.flashState === 1 ? R.imgsIconFlashMode2 : R.imgsIconFlashMode1}
            alt=""
            width={28}
            height={28}
          />
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {session.cameras === undefined ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
            }}
          >
            加載中...
          </div>
        ) : (
          <>
            <Preview session={session} />
            {session.scaling && (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  bottom: BOTTOM_BAR,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#fff',
                  fontSize: 16,
                  pointerEvents: 'none',
                }}
              >
                {`${session.currentZoom.toFixed(1)} x`}
              </div>
            )}
            <div
              style={{
                position: 'absolute',
                left: '50%',
                bottom: BOTTOM_BAR + 10,
                transform: 'translateX(-50%)',
                whiteSpace: 'nowrap',
                padding: '8px 20px',
                borderRadius: 20,
                background: 'rgba(0, 0, 0, 0.3)',
                color: '#fff',
                fontSize: 13,
                pointerEvents: 'none',
              }}
            >
              支持印刷体和手写体识别
            </div>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: BOTTOM_BAR,
                background: '#000',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div
                style={{
                  height: 60,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  color: '#fff',
                  fontSize: 14,
                }}
              >
                <span style={{ width: 6, height: 6, borderRadius: '50%', background: '#ffda1b' }} />
                文字识别
              </div>
              <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{controls}</div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The shutter, 65 by 65. */
export function Shutter({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="拍照"
      onClick={onPress}
      style={{ ...plainButton, width: 65, height: 65 }}
    >
      <img src={R.imgsCameraTake} alt="" width={65} height={65} />
    </button>
  );
}
