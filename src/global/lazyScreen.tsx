// A screen loaded as its own chunk, so the first screen stays small. While its code loads, its
// frame (header, title, back) and a spinner are drawn at once; once it is shown and the app is
// idle, the code of the screens one tap away is fetched ahead.
import { useEffect, useState, type ComponentType, type JSX, type ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { appColor } from './global';
import { loadOnce } from './lazyPart';
import { nav, useScreen } from './navigator';

/** What is drawn while a screen's code loads. */
export interface LoadingFrame {
  /** The title of the screen's header. */
  title?: string;
  /**
   * `dark`: a full-screen media viewer; `inline`: a part drawn inside another screen's frame;
   * `plain`: a screen that draws its own header once loaded (the tab shell).
   */
  look?: 'page' | 'dark' | 'inline' | 'plain';
}

const spinner = (color: string) => <IonSpinner name="circular" aria-label="Loading" style={{ color }} />;

function ScreenLoading({ frame }: { frame: LoadingFrame }): ReactElement {
  const { key } = useScreen();
  // A tab of the shell is not a screen of its own: nothing to go back to.
  const canGoBack = nav.names().length > 1 && nav.top()?.key === key;
  if (frame.look === 'plain' || frame.look === 'inline') {
    return (
      <div className={frame.look === 'plain' ? 'ion-page lazy-frame' : 'lazy-frame'} style={styles.centre}>
        {spinner(appColor)}
      </div>
    );
  }
  if (frame.look === 'dark') {
    return (
      <div className="ion-page lazy-frame lazy-dark" style={{ ...styles.centre, background: '#000' }}>
        {canGoBack && (
          <IonButton
            fill="clear"
            aria-label="Close"
            style={{ position: 'absolute', top: 8, right: 8, color: '#fff' }}
            onClick={() => nav.popScreen(key)}
          >
            <IonIcon aria-hidden="true" icon={close} />
          </IonButton>
        )}
        {spinner('#fff')}
      </div>
    );
  }
  return (
    <div className="ion-page lazy-frame">
      <IonHeader>
        <IonToolbar>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => nav.popScreen(key)}>
                <IonIcon aria-hidden="true" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{frame.title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div style={{ ...styles.centre, flex: 1 }}>{spinner(appColor)}</div>
    </div>
  );
}

const styles = {
  centre: { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 },
} as const;

export type LazyScreen<P> = ComponentType<P> & {
  displayName: string;
  /** Fetches the screen's code ahead; resolves when it is loaded. */
  preload(): Promise<unknown>;
};

const byName = new Map<string, { preload(): Promise<unknown> }>();

/** After the next frame is painted, when nothing else waits to run. */
function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else idle();
}

const fetchedAhead = new Set<string>();

/** Fetches the code of the screens one tap away from `name`, when the app is idle. */
function fetchAhead(name: string, ahead: Ahead | undefined): void {
  if (!ahead?.screens.length || fetchedAhead.has(name)) return;
  fetchedAhead.add(name);
  void (ahead.after?.() ?? Promise.resolve()).then(() =>
    whenIdle(() => {
      for (const n of ahead.screens)
        void byName
          .get(n)
          ?.preload()
          .catch(() => undefined);
    }),
  );
}

/** The screens one tap away, fetched ahead once this one is shown. */
export interface Ahead {
  screens: readonly string[];
  /** What to wait for before fetching (the shell waits for the feed's first cards). */
  after?: () => Promise<unknown>;
}

export function lazyScreen<P>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  frame: LoadingFrame = {},
  ahead?: Ahead,
): LazyScreen<P> {
  // A failed load is tried again at the next open.
  const code = loadOnce(load);
  function Shown({ component: C, props }: { component: ComponentType<P>; props: P }): ReactElement {
    useEffect(() => fetchAhead(name, ahead), []);
    return <C {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  // Not React's lazy: a suspended screen is revealed no sooner than 300 ms after its fallback,
  // and a loaded one would still suspend once. The frame shows until the code is in; a screen
  // whose code was fetched ahead is drawn at once.
  const Screen = ((props: P) => {
    const [shown, setShown] = useState<{ c?: ComponentType<P>; failed?: unknown }>(() => ({
      c: code.value(),
    }));
    useEffect(() => {
      if (shown.c) return;
      let live = true;
      code.get().then(
        (c) => live && setShown({ c }),
        (failed: unknown) => live && setShown({ failed }),
      );
      return () => {
        live = false;
      };
    }, [shown.c]);
    if (shown.failed !== undefined) throw shown.failed;
    return shown.c ? <Shown component={shown.c} props={props} /> : <ScreenLoading frame={frame} />;
  }) as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = () => code.get();
  byName.set(name, Screen);
  return Screen;
}
