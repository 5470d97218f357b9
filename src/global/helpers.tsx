// Shared controls and small helpers used by screens across the app.
import { type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import { IonSpinner } from '@ionic/react';
import { hideKeyboard } from '../platform/keyboard';
import { appColor } from './global';
import { UserText } from './boundedText';

export { toast, simpleAlertBox, indicatorDialog, LoaderDialog } from './overlays';

/** A centred spinner in the app colour on a transparent layer. */
export function loader(): ReactElement {
  // The wrapper carries the role and the label while the spinner is hidden from screen readers, so
  // loading is announced once.
  return (
    <div className="loader" role="progressbar" aria-label="Loading">
      <IonSpinner aria-hidden="true" name="circular" style={{ color: appColor }} />
    </div>
  );
}

export function closeKeyboard(): void {
  hideKeyboard();
}

/** True on screens at least 812 points high. */
export function safeQueries(height: number = window.innerHeight): boolean {
  return height >= 812;
}

/**
 * In a one-line field every kind but 'multiline' is passed on as the `inputMode`; 'multiline' asks
 * for a textarea instead.
 */
export type KeyboardType = 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'multiline';

export interface CustomtextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /**
   * The intersection type lets the same ref be given to the input or to the textarea, whichever is
   * drawn.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  keyboardType?: KeyboardType;
  /**
   * In a multi-line field a number fixes the rows, and leaving it out lets the field grow with its
   * text. Without a `keyboardType`, 1 selects the one-line input; with one, the limit has no say
   * in that choice.
   */
  maxLines?: number;
  /**
   * Wins over `keyboardType` and `maxLines`: an obscured field is always a one-line password
   * input, because a textarea cannot hide its text.
   */
  obscureText?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textInputAction?: 'next' | 'done' | 'go' | 'search' | 'send';
  onSubmit?: () => void;
  name?: string;
}

/** The shared text field: white, rounded, grey border. */
export function CustomtextField(props: CustomtextFieldProps): ReactElement {
  const { value, onChange, hint, inputRef, keyboardType, maxLines, obscureText = false } = props;
  // Without a line limit the field grows with its text and takes the multi-line keyboard.
  const multiline = !obscureText && (keyboardType ? keyboardType === 'multiline' : maxLines !== 1);
  // The hint is both placeholder and accessible name, as the field draws no label of its own.
  const common = {
    value,
    placeholder: hint,
    name: props.name,
    'aria-label': hint,
    enterKeyHint: props.textInputAction,
    // Typed by shape, so one handler fits the change events of both elements.
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    onKeyDown: (e: React.KeyboardEvent) => {
      // Enter submits a one-line field whenever `onSubmit` is given. A multi-line field also needs
      // a `textInputAction`; otherwise Enter stays a line break.
      if (e.key === 'Enter' && props.onSubmit && (!multiline || props.textInputAction)) {
        // Keeps the textarea from adding a line break and an enclosing form from submitting by
        // itself as well.
        e.preventDefault();
        props.onSubmit();
      }
    },
  };
  const blockCopy = obscureText ? (e: React.ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <div className="custom-text-field">
      {props.prefixIcon && <span className="ctf-prefix">{props.prefixIcon}</span>}
      {multiline ? (
        <textarea
          {...common}
          ref={inputRef}
          rows={maxLines ?? 1}
          inputMode="text"
          className={maxLines === undefined ? 'ctf-grow' : undefined}
          onInput={(e) => {
            // A field with a row limit keeps its height and scrolls inside.
            if (maxLines !== undefined) return;
            const t = e.currentTarget;
            // `scrollHeight` is never smaller than the element's current height, so without this
            // reset the field would grow but not shrink when text is deleted.
            t.style.height = 'auto';
            t.style.height = t.scrollHeight + 'px';
          }}
        />
      ) : (
        <input
          {...common}
          ref={inputRef}
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          inputMode={keyboardType && keyboardType !== 'multiline' ? keyboardType : 'text'}
          autoComplete={obscureText ? 'current-password' : undefined}
          onCopy={blockCopy}
          onCut={blockCopy}
        />
      )}
      {props.suffixIcon && <span className="ctf-suffix">{props.suffixIcon}</span>}
    </div>
  );
}

/** The age field of profile creation. */
export function CustomtextField3(props: {
  value: string;
  /**
   * Receives the raw text: `inputMode` only suggests a keypad and filters nothing, so letters can
   * arrive here.
   */
  onChange: (v: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  onSubmit?: () => void;
}): ReactElement {
  return (
    <input
      className="custom-text-field3"
      ref={props.inputRef}
      value={props.value}
      inputMode="numeric"
      enterKeyHint="next"
      placeholder="Enter your age"
      aria-label="Enter your age"
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onSubmit?.();
      }}
    />
  );
}

/** The shared raised button: white bold label on the given colour. */
export function CustomButtom(props: {
  color: string;
  text: string;
  onPressed: () => void;
  /**
   * Spread after the background, so a `background` in it overrides `color`.
   */
  style?: CSSProperties;
}): ReactElement {
  return (
    <button
      type="button"
      className="custom-button"
      style={{ background: props.color, ...props.style }}
      onClick={props.onPressed}
    >
      {props.text}
    </button>
  );
}

/**
 * Gathers the separate style props into one `style` object for `UserText`. A prop left out goes
 * through as `undefined`, so no default colour, weight or size is set here.
 */
export function CustomTextStyle1(props: {
  color?: string;
  text: string;
  fontWeight?: CSSProperties['fontWeight'];
  fontSize?: number;
  className?: string;
}): ReactElement {
  return (
    <UserText
      className={props.className}
      style={{ color: props.color, fontWeight: props.fontWeight, fontSize: props.fontSize }}
      text={props.text}
    />
  );
}
