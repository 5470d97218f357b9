// The screen stack: push a screen with its values, pop with a result, replace, clear down to a
// screen, open a named route. Covered screens stay mounted so they keep their state.
import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type JSXElementConstructor,
} from 'react';

interface Entry {
  key: number;
  element: ReactElement;
  name: string;
  resolve: (value: unknown) => void;
  /** Set by screens whose back action does nothing. */
  blocksBack: number;
  /** What the system back action pops this screen with. */
  backResult?: unknown;
}

type RouteResolver = (name: string, argument?: unknown) => ReactElement;

/** Each screen's name and its parameters; the screen registry fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declared by the registry
export interface ScreenParams {}
type Name = keyof ScreenParams & string;
/** A screen's parameters, left out where it takes none. */
type ParamsOf<N extends Name> = object extends ScreenParams[N]
  ? [params?: ScreenParams[N]]
  : [params: ScreenParams[N]];
type ScreenResolver = (name: string, params: object | undefined) => ReactElement;

function screenName(el: ReactElement): string {
  const t = el.type as JSXElementConstructor<unknown> & { displayName?: string };
  return typeof t === 'string' ? t : (t.displayName ?? t.name ?? 'Screen');
}

class ScreenNavigator {
  private stack: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private routes: RouteResolver | null = null;
  private screens: ScreenResolver | null = null;
  /** Dialogs that the back action must not pass (busy dialogs, notices). */
  backBlockers = 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  snapshot = (): readonly Entry[] => this.stack;

  private emit(next: Entry[]): void {
    this.stack = next;
    for (const l of this.listeners) l();
  }

  private entry(element: ReactElement, resolve: (v: unknown) => void): Entry {
    return { key: this.nextKey++, element, name: screenName(element), resolve, blocksBack: 0 };
  }

  setRoutes(r: RouteResolver): void {
    this.routes = r;
  }

  setScreens(r: ScreenResolver): void {
    this.screens = r;
  }

  /** The registry's screen `name` with its parameters, not yet shown. */
  screen<N extends Name>(name: N, ...[params]: ParamsOf<N>): ReactElement {
    // A component test imports src/test/screens for it.
    if (!this.screens) throw new Error('No screen registry');
    return this.screens(name, params as object | undefined);
  }

  /** Opens screen `name` on top; resolves with what it pops with. */
  open<N extends Name>(name: N, ...params: ParamsOf<N>): Promise<unknown> {
    return this.push(this.screen(name, ...params));
  }

  /** Opens screen `name` in place of the one on top. */
  replaceWith<N extends Name>(name: N, ...params: ParamsOf<N>): Promise<unknown> {
    return this.replace(this.screen(name, ...params));
  }

  /** Opens screen `name` as the only one: every screen below it goes. */
  openAlone<N extends Name>(name: N, ...params: ParamsOf<N>): Promise<unknown> {
    return this.clearTo(this.screen(name, ...params));
  }

  names(): string[] {
    return this.stack.map((e) => e.name);
  }

  top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Replaces the whole stack by one screen, without a transition (the first screen). */
  reset(element: ReactElement): void {
    for (const e of this.stack) e.resolve(undefined);
    this.emit([this.entry(element, () => undefined)]);
  }

  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.emit([...this.stack, this.entry(element, resolve as (v: unknown) => void)]);
    });
  }

  /** Pops the top screen with a result; the last screen is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length < 2) return false;
    const top = this.stack[this.stack.length - 1];
    this.emit(this.stack.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Pops the screen with this key, if it is on top. */
  popScreen(key: number, result?: unknown): boolean {
    return this.top()?.key === key ? this.pop(result) : false;
  }

  replace<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack[this.stack.length - 1];
      this.emit([...this.stack.slice(0, -1), this.entry(element, resolve as (v: unknown) => void)]);
      old?.resolve(undefined);
    });
  }

  /** Pushes the screen and removes every screen below it. */
  clearTo<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack;
      this.emit([this.entry(element, resolve as (v: unknown) => void)]);
      for (const e of old) e.resolve(undefined);
    });
  }

  private route(name: string, argument?: unknown): ReactElement {
    if (!this.routes) throw new Error('No routes');
    return this.routes(name, argument);
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.push<T>(this.route(name, argument));
  }

  replaceNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.replace<T>(this.route(name, argument));
  }

  /** The system back action: pops unless the shown screen or a dialog holds it. */
  back(): void {
    const top = this.top();
    if (!top || this.backBlockers > 0 || top.blocksBack > 0) return;
    this.pop(top.backResult);
  }

  setBackResult(key: number, value: unknown): void {
    const e = this.stack.find((x) => x.key === key);
    if (e) e.backResult = value;
  }

  blockBack(key: number): () => void {
    const e = this.stack.find((x) => x.key === key);
    if (e) e.blocksBack += 1;
    return () => {
      if (e) e.blocksBack -= 1;
    };
  }
}

export const nav = new ScreenNavigator();

interface ScreenInfo {
  key: number;
  isTop: boolean;
}
const ScreenContext = createContext<ScreenInfo>({ key: 0, isTop: true });

/** The key of the screen this control sits in, and whether it is the one shown. */
export function useScreen(): ScreenInfo {
  return useContext(ScreenContext);
}

/** The system back action does nothing while this screen is shown. */
export function useBlockBack(active = true): void {
  const { key } = useScreen();
  useEffect(() => (active ? nav.blockBack(key) : undefined), [key, active]);
}

/** The system back action pops this screen with `value`. */
export function useBackResult(value: unknown): void {
  const { key } = useScreen();
  useEffect(() => nav.setBackResult(key, value), [key, value]);
}

export function NavigatorView(): ReactElement {
  const stack = useSyncExternalStore(nav.subscribe, nav.snapshot);
  return (
    <>
      {stack.map((e, i) => {
        const isTop = i === stack.length - 1;
        return (
          <ScreenContext.Provider key={e.key} value={{ key: e.key, isTop }}>
            <div
              className={'nav-screen' + (isTop ? ' nav-top' : ' nav-covered')}
              data-screen={e.name}
              aria-hidden={!isTop}
              inert={!isTop}
            >
              <Suspense fallback={<div className="screen-loading" />}>{e.element}</Suspense>
            </div>
          </ScreenContext.Provider>
        );
      })}
    </>
  );
}
