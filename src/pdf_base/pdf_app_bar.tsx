/*
 * Draws a page's top bar with a centred title, an optional back button and a slot on the right.
 * The bar is built by a plain function that calls no hooks, so the caller obtains the build
 * context and passes it in. That context is needed only for the default back action, which pops
 * through its navigator; a given `onPressed` takes the place of that action entirely.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../toolkit';
import iconBack from './imgs/icon_back.svg';

export interface PdfAppBarOptions {
  /**
   * Without a title the heading is still rendered, only empty.
   */
  title?: string;
  /** Replaces the default back action (pop the route, drop the keyboard focus). */
  onPressed?: () => void;
  /**
   * The title keeps 56 px free on either side, so a wider widget reaches into the title's area.
   */
  rightWidget?: ReactNode;
  /** Whether the back button shows; true unless set. */
  isHavaLeading?: boolean;
}

/**
 * Sets the bar's height, the title's line height and the sides of the square back button together,
 * which keeps them aligned. The header uses `content-box`, so the safe-area inset is added on top:
 * an inset of 40 px makes it 88 px tall.
 */
const BAR_HEIGHT = 48;

/**
 * The pop is not awaited, so the focus is dropped without waiting for its outcome.
 */
function goBack(context: BuildContext): void {
  void context.navigator.maybePop();
  // `activeElement` may be null or an element that is not an `HTMLElement`; the check covers both
  // before `blur` is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The white top bar of a page frame, its title centred. */
export function PdfAppBar(
  context: BuildContext,
  { title, onPressed, rightWidget, isHavaLeading = true }: PdfAppBarOptions = {},
): ReactElement {
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        boxSizing: 'content-box',
        height: BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ position: 'relative', height: BAR_HEIGHT }}>
        <h1
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            top: 0,
            margin: 0,
            lineHeight: `${BAR_HEIGHT}px`,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 500,
            color: '#222',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title ?? ''}
        </h1>
        {isHavaLeading ? (
          <button
            type="button"
            aria-label="返回"
            title="返回"
            onClick={onPressed ?? (() => goBack(context))}
            style={{
              position: 'absolute',
              left: 4,
              top: 0,
              width: BAR_HEIGHT,
              height: BAR_HEIGHT,
              padding: 0,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={iconBack} alt="" width={24} height={24} />
          </button>
        ) : null}
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            height: BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {rightWidget}
        </div>
      </div>
    </header>
  );
}
