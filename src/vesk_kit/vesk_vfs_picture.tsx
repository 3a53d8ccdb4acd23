import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { platform } from '../platform';

/** An object URL of a picture in the Vfs, released when the view lets it go; undefined until read. */
export function useVfsPictureUrl(path: string): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string }>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    void platform()
      .vfs.readBlob(path)
      .then(
        (blob) => {
          if (!live) return;
          url = URL.createObjectURL(blob);
          setShown({ path, url });
        },
        () => undefined,
      );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return shown?.path === path ? shown.url : undefined;
}

export interface VfsPictureProps {
  path: string;
  alt: string;
  /** 'cover' crops to fill the box, 'contain' shows the whole picture. */
  fit: 'cover' | 'contain';
  style?: CSSProperties;
}

/** A picture read from the Vfs; an empty box until it is read, or when it cannot be. */
export function VfsPicture({ path, alt, fit, style }: VfsPictureProps): ReactElement {
  const url = useVfsPictureUrl(path);
  const box: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: fit, ...style };
  return url ? (
    <img src={url} alt={alt} draggable={false} style={box} />
  ) : (
    <div role="img" aria-label={alt} style={box} />
  );
}
