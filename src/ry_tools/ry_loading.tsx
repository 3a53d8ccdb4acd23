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
import { VSpinner } from '../vesk_kit';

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
      <VSpinner track="rgba(0,120,248,0.2)" strokeWidth={4} />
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
