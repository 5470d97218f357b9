// Banners, dialogs and sheets shown above the screen stack. Callers anywhere ask for one; the
// host at the root renders it with Ionic's controls.
import { Suspense, lazy, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { ActionSheetButton, AlertButton, AlertInput } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { appColor } from './global';
import { nav } from './navigator';

export interface ToastSpec {
  kind: 'toast';
  title: string;
  message: string;
  duration: number;
  /** A failure told under a title of its own, or none: the error icon in red. */
  failed: boolean;
}
export interface AlertSpec {
  kind: 'alert';
  header?: string;
  message?: string;
  buttons: AlertButton[];
  inputs?: AlertInput[];
  backdropDismiss: boolean;
  cssClass?: string;
  onDismiss: (detail: { role?: string; data?: unknown }) => void;
}
export interface ActionSheetSpec {
  kind: 'actionSheet';
  header?: string;
  buttons: ActionSheetButton[];
  onDismiss: (detail: { role?: string; data?: unknown }) => void;
}
export interface SheetSpec {
  kind: 'sheet';
  render: (close: (result?: unknown) => void) => ReactNode;
  onDismiss: (result: unknown) => void;
  breakpoints?: number[];
  initialBreakpoint?: number;
  cssClass?: string;
  /** What the sheet is, for screen readers. */
  label?: string;
}
export interface BusySpec {
  kind: 'busy';
  veil: boolean;
}
type Spec = ToastSpec | AlertSpec | ActionSheetSpec | SheetSpec | BusySpec;
export interface Shown {
  id: number;
  spec: Spec;
  closing?: boolean;
  result?: unknown;
}

let shown: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = (next: Shown[]) => {
  shown = next;
  for (const l of listeners) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function open(spec: Spec): number {
  const id = nextId++;
  emit([...shown, { id, spec }]);
  return id;
}
export function remove(id: number): void {
  emit(shown.filter((s) => s.id !== id));
}
/** Ionic puts a dismissed overlay back under its React parent after its dismiss event; unmount after that. */
export function removeLater(id: number): void {
  setTimeout(() => remove(id), 0);
}
/** Asks an Ionic overlay to animate out; it is removed when it reports its dismissal. */
export function close(id: number, result?: unknown): void {
  emit(shown.map((s) => (s.id === id ? { ...s, closing: true, result } : s)));
}

/** The error icon for the title "Error" and for any other failure; the check only for the rest. */
export function toastIcon(title: string, failed = false): string {
  return failed || title === 'Error' ? alertCircle : checkmarkCircle;
}

/**
 * A floating banner at the bottom for 2 seconds. The title "Error" gets the error icon, and so
 * does a failure told under a title of its own (`failed`), so it never carries the check.
 */
export function toast(title: string, message: string, duration = 2000, failed = false): void {
  open({ kind: 'toast', title, message, duration, failed });
}

/** A banner with the red error icon and no title, for a check the user's entries failed. */
export function errorBanner(message: string, duration = 3000): void {
  open({ kind: 'toast', title: '', message, duration, failed: true });
}

export function showAlert(
  spec: Omit<AlertSpec, 'kind' | 'onDismiss' | 'backdropDismiss'> & { backdropDismiss?: boolean },
): Promise<{ role?: string; data?: unknown }> {
  // A second tap on the button that asks (a double tap on "Delete") adds no second question: the
  // same question already open answers it as dismissed.
  const same = shown.some(
    (s) =>
      s.spec.kind === 'alert' &&
      !s.closing &&
      s.spec.header === spec.header &&
      s.spec.message === spec.message,
  );
  if (same) return Promise.resolve({ role: 'cancel' });
  return new Promise((resolve) => {
    const blocks = spec.backdropDismiss === false;
    if (blocks) nav.backBlockers += 1;
    open({
      kind: 'alert',
      backdropDismiss: true,
      ...spec,
      onDismiss: (d) => {
        if (blocks) nav.backBlockers -= 1;
        resolve(d);
      },
    });
  });
}

/** An alert with the caller's text and one "OK". */
export function simpleAlertBox(content: string): Promise<void> {
  return showAlert({ message: content, buttons: [{ text: 'OK', role: 'cancel' }] }).then(() => undefined);
}

/** An iOS-style action sheet; resolves with the chosen button's role/data, or "backdrop"/"cancel". */
export function showActionSheet(
  header: string | undefined,
  buttons: ActionSheetButton[],
): Promise<{ role?: string; data?: unknown }> {
  return new Promise((resolve) => open({ kind: 'actionSheet', header, buttons, onDismiss: resolve }));
}

/** A bottom sheet with its top corners rounded; resolves with what its content closed it with. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: { breakpoints?: number[]; initialBreakpoint?: number; cssClass?: string; label?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) =>
    open({
      kind: 'sheet',
      render: render as SheetSpec['render'],
      onDismiss: (r) => resolve(r as T | undefined),
      ...opts,
    }),
  );
}

/** A busy dialog that neither a tap outside nor the back button closes; call the result to close it. */
export function indicatorDialog(): () => void {
  return busy(false);
}

function busy(veil: boolean): () => void {
  nav.backBlockers += 1;
  const id = open({ kind: 'busy', veil });
  let done = false;
  return () => {
    if (done) return;
    done = true;
    nav.backBlockers -= 1;
    remove(id);
  };
}

/** Covers the screen during an upload. */
export class LoaderDialog {
  private static hide: (() => void) | null = null;
  static showIndicator(): void {
    LoaderDialog.hide?.();
    LoaderDialog.hide = busy(true);
  }
  static hideIndicator(): void {
    LoaderDialog.hide?.();
    LoaderDialog.hide = null;
  }
}

// Toasts, alerts, action sheets and bottom sheets load with the first screen that shows one.
const OverlayView = lazy(() => import('./overlayViews'));

function render(s: Shown): ReactElement {
  const { spec } = s;
  switch (spec.kind) {
    case 'busy':
      return (
        <div
          key={s.id}
          className={spec.veil ? 'busy-veil' : 'busy-dialog'}
          role="progressbar"
          aria-label="Loading"
        >
          <div className="busy-box">
            <IonSpinner aria-hidden="true" name="circular" style={{ color: spec.veil ? '#fff' : appColor }} />
          </div>
        </div>
      );
    default:
      return (
        <Suspense key={s.id} fallback={null}>
          <OverlayView shown={s} />
        </Suspense>
      );
  }
}

export function OverlayHost(): ReactElement {
  const list = useSyncExternalStore(subscribe, () => shown);
  return <>{list.map(render)}</>;
}

/** Closes everything at once (tests only). */
export function resetOverlays(): void {
  emit([]);
  nav.backBlockers = 0;
}
