/*
 * Displays a picture stored in the Vfs, reading it when its box comes near the viewport and
 * releasing it when the box moves away. `useNearViewport` watches the holder element, and its
 * answer starts or cleans up the effect that reads the bytes into an object URL. The holder is
 * rendered in every state, since the observer needs it before there is a picture.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { platform } from '../platform';

export interface VfsImageProps {
  path: string;
  /** The box the picture fills: its size, radius and the like. */
  style?: CSSProperties;
  fit: 'cover' | 'contain';
}

/** Whether the element is within a screen's reach of the viewport; long lists load only what is near. */
function useNearViewport(ref: RefObject<HTMLElement | null>): boolean {
  // Without IntersectionObserver the picture counts as near from the start and is loaded at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // The margin adds one viewport size on each side: with a viewport 800 pixels high, boxes up to
    // 800 pixels above or below it count as near.
    const observer = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), {
      rootMargin: '100%',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}

function BrokenPicture(): ReactElement {
  return (
    <div
      role="img"
      aria-label="图片无法显示"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: '#eee',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 5h16v14H4z M4 15l4-4 4 4 3-3 5 5 M6 5l12 14"
          fill="none"
          stroke="#aaa"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** A picture file of the Vfs; its bytes are held only while it is near the viewport. */
export function VfsImage({ path, style, fit }: VfsImageProps): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  const near = useNearViewport(holder);
  // The path is kept with the URL so that a picture loaded for an earlier path is not drawn for a
  // new one.
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>();
  // Holds the path that failed instead of a flag, so another path gets its own attempt.
  const [failed, setFailed] = useState<string | undefined>();

  useEffect(() => {
    if (!near) return;
    let live = true;
    let url: string | undefined;
    platform()
      .vfs.read(path)
      .then(
        (bytes) => {
          // A read that ends after the cleanup must not create a URL, as nothing would be left to
          // revoke it.
          if (!live) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setShown({ path, url });
        },
        () => live && setFailed(path),
      );
    // Runs when the box moves away, the path changes or the component unmounts; an object URL
    // keeps its bytes in memory until it is revoked.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setShown(undefined);
    };
  }, [near, path]);

  const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: fit };
  return (
    <div ref={holder} style={{ overflow: 'hidden', ...style }}>
      {failed === path ? (
        <BrokenPicture />
      ) : (
        shown?.path === path && (
          <img src={shown.url} alt="" style={fill} onError={() => setFailed(path)} draggable={false} />
        )
      )}
    </div>
  );
}
