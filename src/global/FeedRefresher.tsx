// Pull-to-refresh drawn with Ionic's own element, defined here so its code loads with the feed
// rather than with the first screen.
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();

type RefresherElement = HTMLElement & { disabled: boolean; complete(): Promise<void> };

export function FeedRefresher(props: { disabled: boolean; onRefresh: () => Promise<void> }): ReactElement {
  const ref = useRef<RefresherElement>(null);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

  // Listening from the commit that draws it: a pull the moment it shows is not lost.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = () => {
      void onRefresh.current().finally(() => el.complete());
    };
    el.addEventListener('ionRefresh', listener);
    return () => el.removeEventListener('ionRefresh', listener);
  }, []);

  useEffect(() => {
    if (ref.current) ref.current.disabled = props.disabled;
  }, [props.disabled]);

  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
        ref?: React.Ref<RefresherElement>;
        slot?: string;
      };
      'ion-refresher-content': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
