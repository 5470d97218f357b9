// The Ionic controls behind toasts, alerts, action sheets and bottom sheets.
import type { ReactElement } from 'react';
import { IonActionSheet, IonAlert, IonModal, IonToast } from '@ionic/react';
import { close, removeLater, toastIcon, type Shown } from './overlays';

/**
 * Draws one list entry with the control for its kind. Setting closing turns isOpen false but keeps
 * the control mounted, so it can animate out; its dismiss event then drops the entry and, except
 * for a toast, hands the outcome to the caller.
 */
export default function OverlayView({ shown: s }: { shown: Shown }): ReactElement | null {
  const { spec } = s;
  switch (spec.kind) {
    // errorBanner passes an empty title, which becomes undefined here so that no header is set.
    case 'toast':
      return (
        <IonToast
          key={s.id}
          isOpen={!s.closing}
          header={spec.title || undefined}
          message={spec.message || undefined}
          icon={toastIcon(spec.title, spec.failed)}
          duration={spec.duration}
          position="bottom"
          cssClass={spec.failed ? 'app-toast app-toast-error' : 'app-toast'}
          data-title={spec.title}
          onDidDismiss={() => removeLater(s.id)}
        />
      );
    case 'alert':
      return (
        <IonAlert
          key={s.id}
          isOpen={!s.closing}
          header={spec.header}
          message={spec.message}
          buttons={spec.buttons}
          inputs={spec.inputs ?? []}
          backdropDismiss={spec.backdropDismiss}
          cssClass={spec.cssClass}
          // Without a header the dialog is named by its message, so a screen reader says what it is.
          htmlAttributes={spec.header ? undefined : { 'aria-label': spec.message || 'Alert' }}
          onDidDismiss={(e) => {
            // The removal waits for a timer, so onDismiss on the next line runs while the entry is
            // still listed.
            removeLater(s.id);
            spec.onDismiss({ role: e.detail.role, data: e.detail.data });
          }}
        />
      );
    case 'actionSheet':
      return (
        <IonActionSheet
          key={s.id}
          isOpen={!s.closing}
          mode="ios"
          header={spec.header}
          buttons={spec.buttons}
          onDidDismiss={(e) => {
            removeLater(s.id);
            spec.onDismiss({ role: e.detail.role, data: e.detail.data });
          }}
        />
      );
    // The default breakpoints open the sheet fully at 1 and let a drag down to 0 dismiss it.
    case 'sheet':
      return (
        <IonModal
          key={s.id}
          isOpen={!s.closing}
          breakpoints={spec.breakpoints ?? [0, 1]}
          initialBreakpoint={spec.initialBreakpoint ?? 1}
          className={'bottom-sheet ' + (spec.cssClass ?? '')}
          aria-label={spec.label}
          onDidDismiss={() => {
            removeLater(s.id);
            // The result was stored on the entry by close: content calling close('x') resolves the
            // caller with 'x', while a sheet dragged away gives undefined.
            spec.onDismiss(s.result);
          }}
        >
          {spec.render((result) => close(s.id, result))}
        </IonModal>
      );
    // A busy entry has no Ionic overlay here; OverlayHost draws it itself.
    default:
      return null;
  }
}
