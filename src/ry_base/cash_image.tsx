import type { ReactElement } from 'react';
import { isWebUrl } from '../platform';

/** Network pictures through the browser's memory and disk cache, so one address is fetched once. */
export class CashImage {
  /** Covers its box, centred; an empty or non-web address gives an empty box and fetches nothing. */
  static net(url: string): ReactElement | null {
    if (!isWebUrl(url)) return null;
    return (
      <img
        src={url}
        alt=""
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
    );
  }
}
