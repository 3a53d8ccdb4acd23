import {
  isValidElement,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '../platform';
import { debugPrint } from '../ry_base';
import { Scaffold, useWillPop } from '../toolkit';

/** The shown flag of one built layer. */
class LoadingState {
  #shown = false;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly isShown = (): boolean => this.#shown;

  setShown(shown: boolean): void {
    this.#shown = shown;
    this.#listeners.forEach((listener) => listener());
  }
}

/**
 * The handle a page drives its loading layer by. It acts on the layer that attached itself last; before
 * any layer is built it does nothing and answers not shown.
 */
export class LoadingController {
  #state: LoadingState | undefined;

  /** Called by the layer when it is built. */
  attach(state: LoadingState): void {
    this.#state = state;
  }

  show(): void {
    this.#state?.setShown(true);
  }

  disShow(): void {
    debugPrint('---vesk🍎🍎---disShow111111');
    this.#state?.setShown(false);
  }

  get isShow(): boolean {
    return this.#state?.isShown() ?? false;
  }
}

export interface LoadingProps {
  dismissOnTap?: boolean;
  controller: LoadingController;
}

function Spinner(): ReactElement {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="15" fill="none" stroke="rgba(0,120,248,0.2)" strokeWidth="4" />
      <path d="M18 3a15 15 0 0 1 15 15" fill="none" stroke="#0078f8" strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/** The layer itself: nothing while hidden; shown, a dim veil with a spinner that takes every tap. */
export function Loading({ dismissOnTap = false, controller }: LoadingProps): ReactElement | null {
  const [state] = useState(() => new LoadingState());
  useLayoutEffect(() => controller.attach(state), [controller, state]);
  const shown = useSyncExternalStore(state.subscribe, state.isShown, state.isShown);
  if (!shown) return null;
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      onClick={(event) => {
        event.stopPropagation();
        if (dismissOnTap) controller.disShow();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.2)',
      }}
    >
      <Spinner />
    </div>
  );
}

export interface RyLoadingProps {
  child: ReactNode;
  controller: LoadingController;
}

/**
 * A page's blocking loading layer over its content. On Android, while it shows over a page frame, the back
 * key only hides it and the page stays.
 */
export function RyLoading({ child, controller }: RyLoadingProps): ReactElement {
  const [guardsBack] = useState(
    () => platform().profile.isAndroid && isValidElement(child) && child.type === Scaffold,
  );
  useWillPop(
    guardsBack
      ? () => {
          if (!controller.isShow) return true;
          controller.disShow();
          return false;
        }
      : undefined,
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      <Loading controller={controller} />
    </div>
  );
}
