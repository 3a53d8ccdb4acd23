import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** An object URL of a Vfs picture for as long as the component shows it; undefined until read. */
export function useVfsPictureUrl(path: string): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    platform()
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
