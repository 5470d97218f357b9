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
/** Room left between the field and the keyboard. */
const MARGIN = 8;

function focusedField(doc: Document): HTMLElement | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el.matches(FIELD) ? el : null;
}

/** The element that scrolls the field: an ion-content's inner scroller or a scrolling ancestor. */
function scrollerOf(el: Element): HTMLElement | null {
  let n: Element = el;
  for (;;) {
    const parent = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined);
    if (!parent) return null;
    if (parent.tagName === 'ION-CONTENT') {
      const inner = parent.shadowRoot?.querySelector('.inner-scroll');
      if (inner instanceof HTMLElement) return inner;
    }
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) {
      return parent as HTMLElement;
    }
    n = parent;
  }
}

/**
 * Scrolls the focused field into the part of the screen the on-screen keyboard leaves free,
 * whenever the view shrinks under it (the keyboard opening) or a field takes the focus. On devices
 * the Keyboard plugin shrinks the web view; in a browser the visual viewport shrinks. Only the
 * field's own scroller moves, never the page, which Ionic keeps still. Returns the function that
 * stops it.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  const doc = win.document;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reveal = () => {
    const el = focusedField(doc);
    const scroller = el && scrollerOf(el);
    if (!el || !scroller) return;
    const view = win.visualViewport;
    const area = scroller.getBoundingClientRect();
    const viewTop = view ? view.offsetTop : 0;
    const top = Math.max(viewTop, area.top);
    const bottom = Math.min(viewTop + (view ? view.height : win.innerHeight), area.bottom);
    const box = el.getBoundingClientRect();
    // Boxes fall on fractions of a pixel: one pixel's slack.
    if (box.bottom > bottom + 1) {
      // A field taller than the room shows its top.
      scroller.scrollTop += Math.min(box.bottom - bottom + MARGIN, box.top - top - MARGIN);
    } else if (box.top < top - 1) {
      scroller.scrollTop -= top - box.top + MARGIN;
    }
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
