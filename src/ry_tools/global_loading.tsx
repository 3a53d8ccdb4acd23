import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

/** The look of the global loading overlay, set once at start. */
export interface LoadingOverlaySettings {
  /** How long a notice (the error state) stays. */
  displayDurationMs: number;
  indicator: 'fadingCircle';
  indicatorSize: number;
  style: 'dark';
  radius: number;
  /** Whether touches reach the page below while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/** 'black' dims the page; 'clear' and 'none' leave it as it is. */
export type LoadingMaskType = 'none' | 'clear' | 'black';

export interface LoadingShowOptions {
  status?: string;
  maskType?: LoadingMaskType;
  dismissOnTap?: boolean;
}

interface Shown {
  readonly kind: 'loading' | 'error';
  readonly status?: string;
  readonly maskType: LoadingMaskType;
  readonly dismissOnTap: boolean;
  /** Fading out. */
  readonly leaving: boolean;
}

interface Snapshot {
  readonly settings: LoadingOverlaySettings;
  readonly shown: Shown | undefined;
}

const FADE_MS = 200;

let snapshot: Snapshot = {
  settings: {
    displayDurationMs: 2000,
    indicator: 'fadingCircle',
    indicatorSize: 40,
    style: 'dark',
    radius: 5,
    userInteractions: true,
    dismissOnTap: false,
  },
  shown: undefined,
};
const listeners = new Set<() => void>();
/** Waits under way, with what settles each. */
const pending = new Map<ReturnType<typeof setTimeout>, () => void>();

function update(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = (): Snapshot => snapshot;

function later(ms: number, run?: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run?.();
      resolve();
    }, ms);
    pending.set(timer, resolve);
  });
}

/** Each show or dismiss takes over from what was under way; whoever awaited that is let go at once. */
function cancelPending(): void {
  pending.forEach((resolve, timer) => {
    clearTimeout(timer);
    resolve();
  });
  pending.clear();
}

function present(shown: Omit<Shown, 'leaving'>): Promise<void> {
  cancelPending();
  update({ shown: { ...shown, leaving: false } });
  return later(FADE_MS);
}

/**
 * The loading overlay over the whole application: a spinner with an optional status, or an error notice.
 * Each operation resolves once its fade has played.
 */
export class GlobalLoading {
  static configure(settings: LoadingOverlaySettings): void {
    update({ settings: { ...settings } });
  }

  static get userInteractions(): boolean {
    return snapshot.settings.userInteractions;
  }

  /** A caller may switch it before showing the overlay, and back afterwards. */
  static set userInteractions(allowed: boolean) {
    update({ settings: { ...snapshot.settings, userInteractions: allowed } });
  }

  static get isShow(): boolean {
    return snapshot.shown !== undefined && !snapshot.shown.leaving;
  }

  static show({ status, maskType = 'none', dismissOnTap }: LoadingShowOptions = {}): Promise<void> {
    return present({
      kind: 'loading',
      status,
      maskType,
      dismissOnTap: dismissOnTap ?? snapshot.settings.dismissOnTap,
    });
  }

  /** The error mark with `status`, dismissed after the display time. */
  static showError(status: string): Promise<void> {
    const shown = present({
      kind: 'error',
      status,
      maskType: 'none',
      dismissOnTap: snapshot.settings.dismissOnTap,
    });
    void later(snapshot.settings.displayDurationMs, () => void GlobalLoading.dismiss());
    return shown;
  }

  static dismiss(): Promise<void> {
    const { shown } = snapshot;
    if (!shown) return Promise.resolve();
    cancelPending();
    update({ shown: { ...shown, leaving: true } });
    return later(FADE_MS, () => update({ shown: undefined }));
  }
}

const overlayCss = `
@keyframes ry-global-loading-in { from { opacity: 0; } }
@keyframes ry-global-loading-out { to { opacity: 0; } }
`;

function FadingCircle({ size }: { size: number }): ReactElement {
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      {dots.map((i) => (
        <circle key={i} cx="50" cy="10" r="7" fill="#fff" transform={`rotate(${i * 30} 50 50)`} opacity="0">
          <animate
            attributeName="opacity"
            values="1;0"
            dur="1.2s"
            begin={`${(i * 0.1).toFixed(1)}s`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
    </svg>
  );
}

function ErrorMark({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r="44" fill="none" stroke="#fff" strokeWidth="7" />
      <path d="M34 34 66 66M66 34 34 66" stroke="#fff" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

function OverlayLayer(): ReactElement | null {
  const { settings, shown } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (!shown) return null;
  // Taps are caught only to dismiss, or when the page below must not be touched.
  const catchesTaps = shown.dismissOnTap || !settings.userInteractions;
  return (
    <div
      onClick={shown.dismissOnTap ? () => void GlobalLoading.dismiss() : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: catchesTaps ? 'auto' : 'none',
        background: shown.maskType === 'black' ? 'rgba(0, 0, 0, 0.5)' : 'transparent',
        animation: `${shown.leaving ? 'ry-global-loading-out' : 'ry-global-loading-in'} ${FADE_MS}ms ease both`,
      }}
    >
      <style>{overlayCss}</style>
      <div
        role={shown.kind === 'error' ? 'alert' : 'status'}
        aria-label={shown.status ?? '加载中'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          maxWidth: '70%',
          padding: 16,
          borderRadius: settings.radius,
          background: '#000',
          color: '#fff',
          fontSize: 15,
          lineHeight: 1.4,
          textAlign: 'center',
        }}
      >
        {shown.kind === 'error' ? (
          <ErrorMark size={settings.indicatorSize * 0.8} />
        ) : (
          <FadingCircle size={settings.indicatorSize} />
        )}
        {shown.status ? <span>{shown.status}</span> : null}
      </div>
    </div>
  );
}

export interface GlobalLoadingOverlayProps {
  children?: ReactNode;
}

/** Mounted once by the application root, around (or beside) its navigator. */
export function GlobalLoadingOverlay({ children }: GlobalLoadingOverlayProps): ReactElement {
  return (
    <>
      {children}
      <OverlayLayer />
    </>
  );
}
