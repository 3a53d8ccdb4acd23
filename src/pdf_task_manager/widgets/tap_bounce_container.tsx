import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';

export interface TapBounceContainerProps {
  child: ReactNode;
  onTap?: () => void;
}

const animationDuration = 200;
const pressedScale = 0.96;

/**
 * Shrinks its child while pressed; when the finger lifts, wherever a drag that began here ends, the child
 * grows back and the tap's action runs 200 ms later.
 */
export function TapBounceContainer({ child, onTap }: TapBounceContainerProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);
  useEffect(() => {
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const onTapDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Keeps the gesture here when the finger wanders off, so the end of a drag counts as a release.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    down.current = true;
    setPressed(true);
  };

  const closeSnackBar = (): void => {
    if (!down.current) return;
    down.current = false;
    setPressed(false);
    pending.current.push(setTimeout(() => onTapRef.current?.(), animationDuration));
  };

  return (
    <div
      onPointerDown={onTapDown}
      onPointerUp={closeSnackBar}
      onPointerCancel={() => {
        down.current = false;
        setPressed(false);
      }}
      style={{
        transform: `scale(${pressed ? pressedScale : 1})`,
        transition: `transform ${animationDuration}ms linear`,
        touchAction: 'none',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {child}
    </div>
  );
}
