// How long a text from the service may be when drawn, for the screens and the map view alike.

/** A preview (the feed's comment line, a chat row's last message) shows at most this much. */
export const PREVIEW_CHARS = 300;
/** A comment, chat bubble, bio or caption is drawn at most this long until "more" is tapped. */
export const LONG_TEXT_CHARS = 5000;

/** The first `max` characters of `text`, never splitting a surrogate pair. */
export function firstChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** A text cut to its first `max` characters (300 unless asked), an ellipsis when cut. */
export function previewOf(text: string | undefined | null, max = PREVIEW_CHARS): string {
  const t = text ?? '';
  return t.length > max ? firstChars(t, max) + '…' : t;
}
