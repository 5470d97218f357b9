// The system back action: Ionic raises `ionBackButton` inside the native shells; tests call
// `triggerBack` to play the same action in a browser.
type Handler = () => void;
let handler: Handler | null = null;

export function onBackButton(h: Handler): () => void {
  handler = h;
  const listener = (ev: Event) => {
    (ev as CustomEvent<{ register: (priority: number, cb: () => void) => void }>).detail.register(10, () =>
      handler?.(),
    );
  };
  document.addEventListener('ionBackButton', listener);
  return () => {
    document.removeEventListener('ionBackButton', listener);
    if (handler === h) handler = null;
  };
}

export function triggerBack(): void {
  handler?.();
}
