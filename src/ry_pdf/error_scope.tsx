import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform';
import { debugPrint } from '../ry_base';

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** The one handler of every uncaught error: printed in development, always sent to the crash reporter. */
export function onUncaughtError(error: unknown, stack: string = stackOf(error)): void {
  debugPrint('❌❌❌❌❌❌❌❌==start========start=========start');
  debugPrint('未捕获的异常：' + String(error) + '    stack:' + stack);
  debugPrint('❌❌❌❌❌❌❌❌==end==========end=======end');
  platform().crash.report('error:' + String(error) + '\n\nstack:' + stack);
}

/**
 * Routes the window's uncaught errors and unhandled rejections to `onUncaughtError` and swallows them, so
 * the application goes on; answers the removal.
 */
export function installErrorScope(win: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    onUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    onUncaughtError(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

interface ErrorScopeState {
  failed: boolean;
}

/** Catches what its subtree throws while rendering; the failed subtree is left empty, the rest goes on. */
export class ErrorScope extends Component<{ children?: ReactNode }, ErrorScopeState> {
  state: ErrorScopeState = { failed: false };

  static getDerivedStateFromError(): ErrorScopeState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = stackOf(error) || (info.componentStack ?? '');
    onUncaughtError(error, stack);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
