// Texts from the service are bounded before they are drawn: a huge comment or caption must not
// freeze a list that shows it. Every text is isolated for direction, so a right-to-left mark in a
// name cannot turn the rest of its line around.
import { useState, type HTMLAttributes, type ReactElement } from 'react';
import './boundedText.css';

export { LONG_TEXT_CHARS, PREVIEW_CHARS, firstChars, previewOf } from '../platform/textBounds';
import { LONG_TEXT_CHARS, firstChars, previewOf } from '../platform/textBounds';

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
