/*
 * Lets the user page through pictures full screen and choose which to keep, then hands the kept
 * paths back through the navigator. openPictureViewer pushes the page, and the promise it returns
 * settles with whatever the page pops. Inside, the scroll position of the strip is the source of
 * the current index, while a separate set of paths records the ticks. The top bar acts on the
 * current picture, and the bottom button on the whole set.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { cssColor, VfsPicture } from '../../vesk_kit';
import { pageRoute, useBuildContext, type BuildContext } from '../../toolkit';
import iconSelected from '../assets/icon_selected.svg';

export interface PictureViewerProps {
  /**
   * Paths must be unique: they serve both as React keys and as the identity of a tick, so two
   * equal paths would be ticked and unticked together.
   */
  pictures: readonly string[];
  initialIndex: number;
  /** 0xAARRGGBB of the ticks and the done button. */
  themeColor: number;
}

const bar: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  height: 48,
  padding: '0 8px',
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
};

const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The full-screen viewer of the chosen pictures: swipe between them, untick the ones to drop, and "完成"
 * closes it with the ticked ones in their order. Its back button closes it without a result.
 */
export function PictureViewer({ pictures, initialIndex, themeColor }: PictureViewerProps): ReactElement {
  const context = useBuildContext();
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  // Everything starts ticked. The set is filled on the first render only, so a later change of
  // `pictures` would not reset it.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(pictures));
  const theme = cssColor(themeColor);
  const current = pictures[index];
  // Counted with the same filter that builds the result, so the number on the button equals the
  // number of paths returned.
  const count = pictures.filter((p) => ticked.has(p)).length;

  // Runs before the browser paints, so the viewer opens on the tapped picture without first
  // flashing picture one. A page is as wide as the strip: index 2 at 400px scrolls to 800.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  const onScroll = (): void => {
    const el = strip.current;
    // A strip without width has no pages, and dividing by 0 would put NaN or Infinity into the
    // index calculation.
    if (!el || el.clientWidth === 0) return;
    // The index flips once a swipe passes halfway: at 400px wide, an offset of 620 gives 1.55 and
    // so picture index 2, while 580 gives 1.45 and index 1.
    const next = Math.round(el.scrollLeft / el.clientWidth);
    // Elastic scrolling can report offsets beyond either end, so the index is held within the
    // list.
    setIndex(Math.min(Math.max(next, 0), pictures.length - 1));
  };

  const toggle = (): void => {
    setTicked((old) => {
      // React compares state by reference, so the change goes into a copy; altering the old set in
      // place would not trigger a render.
      const next = new Set(old);
      if (next.has(current)) next.delete(current);
      else next.add(current);
      return next;
    });
  };

  const isTicked = ticked.has(current);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <div style={{ ...bar, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => context.navigator.pop()}
          style={{
            ...plain,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 16 }}>
          {index + 1}/{pictures.length}
        </span>
        <button
          type="button"
          aria-label="选择"
          aria-pressed={isTicked}
          onClick={toggle}
          style={{
            ...plain,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isTicked ? (
            <img src={iconSelected} alt="" width={24} height={24} />
          ) : (
            <span style={{ width: 21, height: 21, borderRadius: '50%', border: '1.5px solid #fff' }} />
          )}
        </button>
      </div>
      <div
        ref={strip}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pictures.map((path, i) => (
          <div key={path} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'center' }}>
            <VfsPicture path={path} alt={`图片${i + 1}`} fit="contain" />
          </div>
        ))}
      </div>
      <div
        style={{
          ...bar,
          justifyContent: 'flex-end',
          height: 56,
          padding: '0 16px',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <button
          type="button"
          disabled={count === 0}
          onClick={() => context.navigator.pop(pictures.filter((p) => ticked.has(p)))}
          style={{
            ...plain,
            height: 32,
            padding: '0 14px',
            borderRadius: 4,
            background: theme,
            opacity: count === 0 ? 0.5 : 1,
            fontSize: 14,
          }}
        >
          完成({count})
        </button>
      </div>
    </div>
  );
}

/** Shows the pictures from `index` on; answers the ticked ones, or undefined when left by its back button. */
export function openPictureViewer(
  context: BuildContext,
  pictures: readonly string[],
  index: number,
  themeColor: number,
): Promise<string[] | undefined> {
  // The type argument must match what the done button pops: the ticked paths, filtered from
  // `pictures` so that they keep its order even after a picture is unticked and ticked again.
  return context.navigator.push<string[]>(
    pageRoute(() => <PictureViewer pictures={pictures} initialIndex={index} themeColor={themeColor} />),
  );
}
