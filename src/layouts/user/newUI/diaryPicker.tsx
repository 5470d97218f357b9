// The one design of the diary's pickers: a list fetched once, a tap writes the choice into the
// picker globals at once, "Done" keeps it and "Cancel" clears it.
import { useState, type ReactElement, type ReactNode } from 'react';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import type { Outcome } from '../../../global/request';
import { useLoad } from '../../../global/useReply';
import { BarButton, diaryBar } from './diaryParts';
import { picUrl } from '../../../global/pictureAddress';
import { UserText, previewOf } from '../../../global/boundedText';

/**
 * What a picker draws for one item; the picker itself knows nothing else about the item's type.
 */
export interface PickerRow {
  label: string;
  /** A small line above the label. */
  over?: string;
  /**
   * Passed through picUrl before use; when that gives no address, the row has no picture.
   */
  icon?: string;
}

/**
 * The caller owns the choice: isChosen reads it, onTap changes it and onCancel takes it back. The
 * picker keeps no selection of its own.
 */
export interface PickerProps<T> {
  title: string;
  load: () => Promise<Outcome<T[]>>;
  row: (item: T) => PickerRow;
  isChosen: (item: T) => boolean;
  onTap: (item: T) => void;
  onCancel: () => void;
  /** What "Done" pops with. */
  doneValue: () => unknown;
  /** Shown between the bar and the list. */
  extra?: (reload: () => void) => ReactNode;
}

export function DiaryPicker<T>(props: PickerProps<T>): ReactElement {
  const { key } = useScreen();
  // The empty dependency list means a later change of the load prop does not fetch again; only
  // reload does, from the retry or from the extra area.
  const list = useLoad(props.load, []);
  const [, repaint] = useState(0);
  const reload = list.reload;
  return (
    <ScreenFrame
      className="diary-picker"
      title={props.title}
      {...diaryBar}
      start={
        <BarButton
          text="Cancel"
          onClick={() => {
            // The choice is cleared before the screen closes, so the opener finds it gone when it
            // redraws. Cancel pops without a value, unlike Done.
            props.onCancel();
            nav.popScreen(key);
          }}
        />
      }
      end={<BarButton text="Done" onClick={() => nav.popScreen(key, props.doneValue())} />}
    >
      {props.extra?.(reload)}
      <ReplyStates reply={list} what={`the ${props.title} list`} onRetry={reload}>
        {(items) => (
          <ul className="diary-picker-list">
            {items.map((item, i) => {
              const r = props.row(item);
              const chosen = props.isChosen(item);
              const icon = picUrl(r.icon);
              return (
                <li key={i}>
                  <button
                    type="button"
                    className={'diary-picker-row' + (chosen ? ' diary-picker-chosen' : '')}
                    aria-pressed={chosen}
                    onClick={() => {
                      // The tap changes data outside React, so the redraw after it is what moves
                      // the highlight to the new choice.
                      props.onTap(item);
                      repaint((n) => n + 1);
                    }}
                  >
                    <span className="diary-picker-texts">
                      {r.over !== undefined && <UserText className="diary-picker-over" text={r.over} />}
                      <UserText className="diary-picker-label" text={r.label} />
                    </span>
                    {icon && (
                      <span className="diary-picker-icon">
                        <NetImage src={icon} alt={previewOf(r.over, 100)} />
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </ReplyStates>
    </ScreenFrame>
  );
}

/**
 * The globals a single-choice picker may write. The ground is not among them, since it needs an id
 * next to its name.
 */
type TextGlobal = 'selectedCategory' | 'selectedSpecies' | 'selectPlacement' | 'selectedHuntingType';

/** A single choice by name, kept in one text global. */
export function LookupPicker<T>(props: {
  title: string;
  load: () => Promise<Outcome<T[]>>;
  name: (item: T) => string;
  global: TextGlobal;
  globals: Record<TextGlobal, string>;
}): ReactElement {
  // The same object is written in place, so the opener sees the choice without any value being
  // passed back.
  const g = props.globals;
  return (
    <DiaryPicker
      title={props.title}
      load={props.load}
      row={(item) => ({ label: props.name(item) })}
      isChosen={(item) => g[props.global] !== '' && g[props.global] === props.name(item)}
      onTap={(item) => {
        const name = props.name(item);
        // Tapping the chosen name again clears it, and another name replaces it: from "A", a tap
        // on "A" gives the empty text and a tap on "B" gives "B". Items with the same name count
        // as one choice.
        g[props.global] = g[props.global] === name ? '' : name;
      }}
      onCancel={() => {
        // This also drops a choice made in an earlier visit to the picker, not just the one from
        // this visit.
        g[props.global] = '';
      }}
      doneValue={() => g[props.global]}
    />
  );
}
