// Ionic's date wheel, defined here so its code loads with the diary rather than the first screen.
import { useEffect, useRef, type ReactElement } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

defineCustomElement();

type DatetimeElement = HTMLElement & { value?: string | string[] | null };

/** A day-only wheel; `onDay` gets "yyyy-MM-dd" of each day turned to. */
export function DateWheel(props: { value: string; onDay: (day: string) => void }): ReactElement {
  const ref = useRef<DatetimeElement>(null);
  const onDay = useRef(props.onDay);
  onDay.current = props.onDay;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.value = props.value;
    const listener = (e: Event) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof v === 'string' && v.length >= 10) onDay.current(v.slice(0, 10));
    };
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
    // The wheel starts on the given day; later turns are its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <ion-datetime ref={ref} presentation="date" prefer-wheel="true" aria-label="Date" />;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
        ref?: React.Ref<DatetimeElement>;
        presentation?: string;
        'prefer-wheel'?: string;
      };
    }
  }
}
