// One row of tabs after the WAI-ARIA tab pattern: the selected tab is the one reached by Tab, the
// arrow keys, Home and End move the selection, and the row scrolls the selected tab into view. A
// row wider than the screen scrolls sideways, so every tab stays reachable.
import { useEffect, useId, useRef, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './frameKit.css';

export interface TabSpec {
  /** The text of the tab, or for an icon tab what it is called. */
  label: string;
  /** Drawn instead of the text. */
  icon?: string;
}

export interface TabStripProps {
  tabs: readonly TabSpec[];
  selected: number;
  onSelect: (index: number) => void;
  /** What the row of tabs is for, for a screen reader. */
  label: string;
  /** Bordered chips (the default), a row of icons under a line, or texts sharing the row, the selected underlined. */
  look?: 'chips' | 'icons' | 'line';
  className?: string;
  /** The page of the selected tab. */
  children?: ReactNode;
  /** A sideways swipe on the page moves to the next or previous tab. */
  swipe?: boolean;
}

const SWIPE_PX = 50;

/** Scrolls the row the least that shows the whole tab. */
export function scrollTabIntoView(row: HTMLElement, tab: HTMLElement): void {
  const start = tab.offsetLeft;
  const end = start + tab.offsetWidth;
  if (start < row.scrollLeft) row.scrollLeft = start;
  else if (end > row.scrollLeft + row.clientWidth) row.scrollLeft = end - row.clientWidth;
}

export function TabStrip(props: TabStripProps): ReactElement | null {
  const { tabs, selected, onSelect } = props;
  const id = useId();
  const row = useRef<HTMLDivElement>(null);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const count = tabs.length;
  const touch = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const tab = buttons.current[selected];
    if (row.current && tab) scrollTabIntoView(row.current, tab);
  }, [selected, count]);

  if (count < 1) return null;

  const move = (to: number) => {
    const next = (to + count) % count;
    buttons.current[next]?.focus();
    if (next !== selected) onSelect(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const at = { ArrowRight: selected + 1, ArrowLeft: selected - 1, Home: 0, End: count - 1 }[e.key];
    if (at === undefined) return;
    e.preventDefault();
    move(at);
  };

  return (
    <div className={['tab-strip', props.className].filter(Boolean).join(' ')}>
      <div
        ref={row}
        className={`tab-strip-row tab-strip-${props.look ?? 'chips'}`}
        role="tablist"
        aria-label={props.label}
        onKeyDown={onKeyDown}
      >
        {tabs.map((t, i) => (
          <button
            key={i}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            id={`${id}-tab-${i}`}
            type="button"
            role="tab"
            className="tab-strip-tab"
            aria-selected={i === selected}
            aria-controls={props.children !== undefined ? `${id}-panel` : undefined}
            aria-label={t.icon ? t.label : undefined}
            tabIndex={i === selected ? 0 : -1}
            onClick={() => i !== selected && onSelect(i)}
          >
            {t.icon ? <IonIcon aria-hidden="true" icon={t.icon} /> : <span dir="auto">{t.label}</span>}
          </button>
        ))}
      </div>
      {props.children !== undefined && (
        <div
          id={`${id}-panel`}
          role="tabpanel"
          aria-labelledby={`${id}-tab-${selected}`}
          onTouchStart={(e) => {
            const t = e.touches[0];
            touch.current = props.swipe && t ? { x: t.clientX, y: t.clientY } : null;
          }}
          onTouchEnd={(e) => {
            const start = touch.current;
            touch.current = null;
            const t = e.changedTouches[0];
            if (!start || !t) return;
            const dx = t.clientX - start.x;
            if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
            const next = selected + (dx < 0 ? 1 : -1);
            if (next >= 0 && next < count) onSelect(next);
          }}
        >
          {props.children}
        </div>
      )}
    </div>
  );
}
