// Texts from the service are bounded before they are drawn: a huge comment or caption must not
// freeze a list that shows it. Every text is isolated for direction, so a right-to-left mark in a
// name cannot turn the rest of its line around.
import { useState, type HTMLAttributes, type ReactElement } from 'react';
import './boundedText.css';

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

type TextTag = 'span' | 'b' | 'div' | 'p' | 'h2';

/**
 * A text that a person wrote (a name, title, price, place, a diary or ground value), drawn as the
 * given element: at most `max` characters (300 unless asked), isolated for direction, and broken
 * anywhere so that an unbroken run of digits cannot spill over the next row.
 */
export function UserText(
  props: { text: string | undefined | null; max?: number; as?: TextTag } & Omit<
    HTMLAttributes<HTMLElement>,
    'children' | 'dir'
  >,
): ReactElement {
  const { text, max, as, className, ...rest } = props;
  const Tag = as ?? 'span';
  return (
    <Tag {...rest} className={className ? `user-text ${className}` : 'user-text'} dir="auto">
      {previewOf(text, max)}
    </Tag>
  );
}

/** A preview line of a text, cut to its first 300 characters. */
export function PreviewText(props: { text: string | undefined | null; className?: string }): ReactElement {
  return <UserText className={props.className} text={props.text} />;
}

/** A long text drawn up to 5,000 characters; the rest opens in place behind "more". */
export function LongText(props: {
  text: string | undefined | null;
  className?: string;
}): ReactElement | null {
  const text = props.text ?? '';
  const [open, setOpen] = useState(false);
  if (text === '') return null;
  const cut = !open && text.length > LONG_TEXT_CHARS;
  return (
    <span className={props.className ? `user-text ${props.className}` : 'user-text'} dir="auto">
      {cut ? firstChars(text, LONG_TEXT_CHARS) + '… ' : text}
      {cut && (
        <button
          type="button"
          className="link-button more-text"
          onClick={(e) => {
            e.stopPropagation();
            setOpen(true);
          }}
        >
          more
        </button>
      )}
    </span>
  );
}
