import { Keyboard } from '@capacitor/keyboard';
import { platformName } from './platform';

export function hideKeyboard(): void {
  if (platformName() === 'web') {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    return;
  }
  Keyboard.hide().catch(() => undefined);
}

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
/** Time for the keyboard to finish opening and the view to settle before measuring. */
export const REVEAL_DELAY_MS = 120;

function focusedField(doc: Document): HTMLElement | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el.matches(FIELD) ? el : null;
}

/**
 * Scrolls the focused field into the part of the screen the on-screen keyboard leaves free,
 * whenever the view shrinks under it (the keyboard opening) or a field takes the focus. On devices
 * the Keyboard plugin shrinks the web view; in a browser the visual viewport shrinks. Returns the
 * function that stops it.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  const doc = win.document;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reveal = () => {
    const el = focusedField(doc);
    if (!el) return;
    const view = win.visualViewport;
    const top = view ? view.offsetTop : 0;
    const bottom = top + (view ? view.height : win.innerHeight);
    const box = el.getBoundingClientRect();
    // Boxes fall on fractions of a pixel: one pixel's slack.
    if (box.top >= top - 1 && box.bottom <= bottom + 1) return;
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  const later = () => {
    clearTimeout(timer);
    timer = setTimeout(reveal, REVEAL_DELAY_MS);
  };
  const view = win.visualViewport;
  view?.addEventListener('resize', later);
  win.addEventListener('resize', later);
  doc.addEventListener('focusin', later);
  return () => {
    clearTimeout(timer);
    view?.removeEventListener('resize', later);
    win.removeEventListener('resize', later);
    doc.removeEventListener('focusin', later);
  };
}
