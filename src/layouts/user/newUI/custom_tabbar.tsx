// The group tabs over the pages that follow them, on the one tab strip; a swipe on the page area
// moves to the next or previous tab. Each settled change is told to the host once.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { previewOf } from '../../../global/boundedText';
import { TabStrip } from '../../../global/TabStrip';

export interface CustomTabViewProps {
  tabCount: number;
  /** The label of the tab at an index. */
  makeTab: (index: number) => string;
  makePage: (index: number) => ReactNode;
  onTabSettled?: (index: number) => void;
  /** Where to start, and where to move when the host hands in another position. */
  startIndex?: number;
}

export function CustomTabView(props: CustomTabViewProps): ReactElement | null {
  const { tabCount, startIndex } = props;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(startIndex ?? 0, tabCount - 1)));
  const settled = useRef(props.onTabSettled);
  settled.current = props.onTabSettled;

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
    <TabStrip
      className="custom-tabs"
      label="Groups"
      swipe
      tabs={Array.from({ length: tabCount }, (_, i) => ({ label: previewOf(props.makeTab(i), 100) }))}
      selected={index}
      onSelect={settle}
    >
      <div className="custom-tabs-page">{props.makePage(index)}</div>
    </TabStrip>
  );
}
