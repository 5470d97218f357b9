/**
 * The frame's back control by its accessible name: Ionic moves the name from its button onto the
 * native button inside, once the element has drawn.
 */
export function backOf(top: ParentNode): HTMLElement {
  const found = [...top.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) =>
      (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) ===
      'Back',
  );
  if (!found) throw new Error('no control is called "Back"');
  return found;
}
