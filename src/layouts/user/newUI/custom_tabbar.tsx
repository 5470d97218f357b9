// A row of button-style tabs over pages that follow them; a swipe on the page area moves to the
// next or previous tab. Each settled change is told to the host once.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { UserText } from '../../../global/boundedText';

export interface CustomTabViewProps {
  tabCount: number;
  /** The label of the tab at an index. */
  makeTab: (index: number) => string;
  makePage: (index: number) => ReactNode;
  onTabSettled?: (index: number) => void;
  /** Where to start, and where to move when the host hands in another position. */
  startIndex?: number;
}

const SWIPE_PX = 50;

export function CustomTabView(props: CustomTabViewProps): ReactElement | null {
  const { tabCount, startIndex } = props;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(startIndex ?? 0, tabCount - 1)));
  const settled = useRef(props.onTabSettled);
  settled.current = props.onTabSettled;
  const touch = useRef<{ x: number; y: number } | null>(null);

  const settle = (i: number) => {
    if (i === index || i < 0 || i >= tabCount) return;
    setIndex(i);
    settled.current?.(i);
  };

  // The host's position wins; a shrunk tab count pulls the position back inside it and says so.
  useEffect(() => {
    if (tabCount < 1) return;
    const wanted = Math.max(0, Math.min(startIndex ?? index, tabCount - 1));
    if (wanted !== index) {
      setIndex(wanted);
      settled.current?.(wanted);
    }
    // Reacts to the host's values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabCount, startIndex]);

  if (tabCount < 1) return null;
  return (
    <div className="custom-tabs">
      <div className="custom-tabs-row" role="tablist">
        {Array.from({ length: tabCount }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={'custom-tab' + (i === index ? ' custom-tab-on' : '')}
            onClick={() => settle(i)}
          >
            <UserText text={props.makeTab(i)} max={100} />
          </button>
        ))}
      </div>
      <div
        className="custom-tabs-page"
        role="tabpanel"
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          touch.current = null;
          const t = e.changedTouches[0];
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
          settle(dx < 0 ? index + 1 : index - 1);
        }}
      >
        {props.makePage(index)}
      </div>
    </div>
  );
}
