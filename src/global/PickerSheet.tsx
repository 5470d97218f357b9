// A searchable list in a bottom sheet, used by the location and dialling-code pickers.
import { useState, type ReactElement, type ReactNode } from 'react';
import { showBottomSheet } from './overlays';
import { searchNames } from './locationData';
import './PickerSheet.css';

export interface PickerItem {
  /**
   * Serves both as the React list key and as the value pickFromList resolves with, so it must be
   * unique within one list; two rows sharing a key could not be told apart by the caller.
   */
  key: string;
  name: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/**
 * Holds no selection of its own: a tap goes straight to onPick, which pickFromList wires to the
 * sheet's close.
 */
function PickerSheet(props: {
  items: readonly PickerItem[];
  searchHint?: string;
  label: string;
  onPick: (item: PickerItem) => void;
}): ReactElement {
  const [query, setQuery] = useState('');
  // Without a searchHint no input is drawn and the query could never change, so the items are
  // shown unfiltered, in the order given. With one, each keystroke filters the full list again by
  // name, not the previous result.
  const shown = props.searchHint ? searchNames(props.items, query, (i) => i.name) : props.items;
  return (
    <div className="picker-sheet" aria-label={props.label} role="dialog">
      {props.searchHint && (
        <input
          className="picker-search"
          type="search"
          placeholder={props.searchHint}
          aria-label={props.searchHint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      )}
      <ul className="picker-list">
        {shown.map((item) => (
          <li key={item.key}>
            <button type="button" onClick={() => props.onPick(item)}>
              {item.leading}
              <span>{item.name}</span>
              {item.trailing}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the list; resolves with the chosen item's key, or undefined when the sheet is dismissed. */
export function pickFromList(
  label: string,
  items: readonly PickerItem[],
  searchHint?: string,
): Promise<string | undefined> {
  // Only the key is passed to close, so a caller needing the name must look it up in its own
  // items.
  return showBottomSheet<string>(
    (close) => (
      <PickerSheet items={items} label={label} searchHint={searchHint} onPick={(i) => close(i.key)} />
    ),
    { cssClass: 'picker-bottom-sheet' },
  );
}
