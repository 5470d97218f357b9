/*
 * Checks the shared page frames and the tab strip as a user would meet them, by rendering them and
 * then clicking, pressing keys or swiping. The frame cases go through `open`, which puts a base
 * screen on the shared `nav`, mounts `NavigatorView` and pushes the screen under test; the promise
 * from that push later shows what a back control pops with. The tab cases render `TabStrip` either
 * directly with a fixed index or inside `Strip`, which keeps the selected index in state. As `nav`
 * outlives a single test, the stack is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { NavigatorView, nav } from './navigator';
import { FrameBackButton, ScreenFrame } from './ScreenFrame';
import { SigninFrame } from './SigninFrame';
import { TabStrip, scrollTabIntoView } from './TabStrip';

/**
 * `nav.names()` reports this component by its function name, so renaming it breaks the
 * expectations that list `'Base'`.
 */
function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
/**
 * Looks the page up afresh at each call. After another push it gives the new screen, so a test
 * that needs a covered page has to keep the element it got earlier.
 */
const top = () => document.querySelector('.nav-top') as HTMLElement;
/**
 * Works only for a back without a text, since a back with a text carries no `aria-label`; those
 * cases search by the class `frame-back`.
 */
const backOf = (page: HTMLElement) => page.querySelector('ion-button[aria-label="Back"]')!;

/** Opens the screen over a base screen; gives what it pops with. */
function open(el: ReactElement): Promise<unknown> {
  // The base goes on the stack before the view mounts, so the push below happens on a mounted view
  // that already has a screen underneath to return to.
  nav.reset(<Base />);
  render(<NavigatorView />);
  // TypeScript does not count an assignment made inside a callback, so the variable needs a
  // starting value. The push replaces it before `act` returns.
  let popped: Promise<unknown> = Promise.resolve();
  // `act` flushes the renders the push causes, so `top()` finds the new screen as soon as `open`
  // returns.
  act(() => {
    popped = nav.push(el);
  });
  // Handed back without waiting, because it resolves once the screen is popped: a test keeps it,
  // clicks back and only then awaits it.
  return popped;
}

// Wrapped in `act` because a view may still be mounted and redraw when the stack changes.
afterEach(() => act(() => nav.reset(<Base />)));

describe('ScreenFrame', () => {
  it('draws the title, the actions and the content, and its back pops the screen with its result', async () => {
    const popped = open(
      <ScreenFrame title="Things" back={{ result: 'done' }} end={<button type="button">Edit</button>}>
        <p>inside</p>
      </ScreenFrame>,
    );
    const page = top();
    expect(page.querySelector('ion-title')).toHaveTextContent('Things');
    expect(page.querySelector('ion-content')).toHaveTextContent('inside');
    // Stencil's scoped elements hide their light text from textContent.
    expect(
      within(page.querySelector('ion-buttons[slot="end"]') as HTMLElement).getByText('Edit'),
    ).toBeVisible();
    fireEvent.click(backOf(page));
    // The `result` given to `back` is what the pusher receives. Waiting for it also lets the pop
    // finish before the stack is read.
    await expect(popped).resolves.toBe('done');
    expect(nav.names()).toEqual(['Base']);
  });

  it('a back left on a covered screen pops nothing', async () => {
    void open(<ScreenFrame title="Under" back />);
    // Taken before the second push, since `top()` would afterwards give the covering screen, which
    // has no back control to click.
    const under = top();
    act(() => void nav.push(<ScreenFrame title="Over" />));
    fireEvent.click(backOf(under));
    // Both frames are still there, so the click removed neither the covered screen nor the one
    // above it.
    expect(nav.names()).toEqual(['Base', 'ScreenFrame', 'ScreenFrame']);
  });

  it('draws the back control with the icon and colour asked', () => {
    void open(<ScreenFrame title="Form" back={{ icon: chevronBack, color: 'dark' }} />);
    const back = backOf(top()) as HTMLElement & { color?: string };
    expect((back.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toBe(chevronBack);
    // The custom element may hold the colour as a DOM property or as an attribute, so the
    // attribute serves as the fallback.
    expect(back.color ?? back.getAttribute('color')).toBe('dark');
  });

  it.each([
    ['scrolls by default', undefined, true],
    ['stays still when asked', false, false],
  ])('its content %s', (_n, scrollY, wanted) => {
    void open(<ScreenFrame title="Lists" contentProps={{ scrollY }} />);
    const content = top().querySelector('ion-content') as HTMLElement & { scrollY?: boolean };
    // Compares with `false` instead of testing for truth, so an unset property counts as
    // scrolling: `undefined !== false` is true, and only an explicit `false` gives the second
    // row's result.
    expect(content.scrollY !== false).toBe(wanted);
  });

  it('draws a footer on the page below the content, not in it', () => {
    void open(
      <ScreenFrame title="Form" after={<footer className="form-foot">Submit</footer>}>
        <p>fields</p>
      </ScreenFrame>,
    );
    const foot = top().querySelector('.form-foot') as HTMLElement;
    // The footer must come straight after the content. One placed first on the page would have no
    // previous sibling and fail here as `undefined`.
    expect(foot.previousElementSibling?.tagName).toBe('ION-CONTENT');
    expect(top().querySelector('ion-content')).not.toContainElement(foot);
  });

  it("takes the header's class, the back's icon, the content's settings and what lies outside the content", () => {
    // A plain object with `current` serves as the ref, because hooks cannot be called outside a
    // component; React fills it when the content mounts.
    const content = { current: null as HTMLIonContentElement | null };
    void open(
      <ScreenFrame
        title="Dressed"
        headerClassName="ion-no-border dressed-header"
        back={{ icon: chevronBack, className: 'dressed-back' }}
        contentClassName="dressed-content"
        contentProps={{ ref: content, scrollY: false }}
        after={<div className="dressed-veil">veil</div>}
      >
        <p>inside</p>
      </ScreenFrame>,
    );
    const page = top();
    expect(page.querySelector('ion-header')).toHaveClass('ion-no-border', 'dressed-header');
    expect(backOf(page)).toHaveClass('frame-back', 'dressed-back');
    expect(backOf(page).querySelector('ion-icon')?.getAttribute('icon')).toBe(chevronBack);
    // Identity matters here: the ref must reach the very element that also carries
    // `contentClassName`, not a wrapper around it.
    expect(content.current).toBe(page.querySelector('ion-content.dressed-content'));
    expect(content.current?.scrollY).toBe(false);
    // The veil sits in the page, not in the scrolling content.
    expect(page.querySelector('.ion-page > .dressed-veil')).toHaveTextContent('veil');
    expect(page.querySelector('ion-content .dressed-veil')).toBeNull();
  });

  it('draws the back arrow by default', () => {
    void open(<ScreenFrame title="Plain" back />);
    expect(backOf(top()).querySelector('ion-icon')?.getAttribute('icon')).toBe(arrowBack);
  });

  it('has no back control unless asked', () => {
    void open(<ScreenFrame title="Root" />);
    expect(top().querySelector('ion-button[aria-label="Back"]')).toBeNull();
  });

  it('draws its start slot in place of the back, a row under the toolbar, and what follows the content', () => {
    void open(
      <ScreenFrame
        title="Diary"
        back
        headerClassName="ion-no-border"
        start={<button type="button">Open menu</button>}
        below={<div role="tablist" aria-label="Pages" />}
        after={<button type="button">Add</button>}
      >
        <p>inside</p>
      </ScreenFrame>,
    );
    // `top()` gives the navigator's wrapper, while the frame's own root is the `.ion-page` inside
    // it. The child and sibling checks below have to start from that root.
    const page = top().querySelector('.ion-page') as HTMLElement;
    const header = page.querySelector('ion-header') as HTMLElement;
    expect(header).toHaveClass('ion-no-border');
    // `back` is passed as well, so this shows that `start` replaces the back control and does not
    // merely stand beside it.
    expect(page.querySelector('ion-button[aria-label="Back"]')).toBeNull();
    const start = header.querySelector('ion-buttons[slot="start"]') as HTMLElement;
    expect(within(start).getByText('Open menu')).toBeInTheDocument();
    // The row sits in the header after the toolbar, not in the toolbar or the content.
    const row = within(header).getByRole('tablist', { name: 'Pages' });
    expect(row.parentElement).toBe(header);
    expect(header.querySelector('ion-toolbar')?.nextElementSibling).toBe(row);
    // Read from the end of the page: `after` must be the last child with the content right before
    // it, so nothing may come between the two.
    const last = page.lastElementChild as HTMLElement;
    expect(last.previousElementSibling?.tagName).toBe('ION-CONTENT');
    expect(last).toHaveTextContent('Add');
  });

  // The first row leaves `arrow` out and still expects an icon, so a text alone does not remove
  // the arrow; it takes an explicit `false`.
  it.each([
    ['an arrow with a text', { text: 'Overview' }, 'Overview', true],
    ['a text alone', { text: 'Cancel', arrow: false }, 'Cancel', false],
  ])(
    'a back drawn as %s is named by its text and still pops with its result',
    async (_n, back, name, arrow) => {
      const popped = open(<ScreenFrame title="Entry" back={{ ...back, result: 'left' }} />);
      // Found by its class, because `backOf` looks for the `aria-label` that a back with a text
      // does not have.
      const control = top().querySelector('ion-button.frame-back') as HTMLElement;
      expect(control).not.toHaveAttribute('aria-label');
      expect(within(control).getByText(name)).toBeInTheDocument();
      expect(control.querySelector('ion-icon') !== null).toBe(arrow);
      fireEvent.click(control);
      await expect(popped).resolves.toBe('left');
    },
  );

  it('its back control stands alone on a page without a toolbar and pops that page', async () => {
    // No `ScreenFrame` takes part, so the button has to pop its screen without anything handed
    // down from a frame.
    const popped = open(
      <div className="ion-page">
        <FrameBackButton className="own-back" result={3} />
      </div>,
    );
    const control = top().querySelector('ion-button.own-back') as HTMLElement;
    expect(control).toHaveAttribute('aria-label', 'Back');
    expect(control).toHaveAttribute('fill', 'clear');
    fireEvent.click(control);
    // The number arrives unchanged, so a result need not be a string.
    await expect(popped).resolves.toBe(3);
  });
});

describe('SigninFrame', () => {
  it('draws the logo and the fields, a header with back only when titled, and the veil while busy', async () => {
    const popped = open(
      <SigninFrame className="reset-password" title="Reset Password" back={{ result: 1 }} busy>
        <input aria-label="Enter Password" />
      </SigninFrame>,
    );
    const page = top();
    // The given class joins the fixed `signin-page` class and does not replace it.
    expect(page.querySelector('.ion-page')).toHaveClass('signin-page', 'reset-password');
    expect(within(page).getByAltText('Velmora')).toBeInTheDocument();
    expect(within(page).getByLabelText('Enter Password')).toBeInTheDocument();
    // This veil lies inside the content, unlike what `ScreenFrame` takes as `after`, which sits
    // beside it.
    expect(page.querySelector('ion-content .loader-over')).not.toBeNull();
    // Clicked while `busy` is still set, so the back has to work with the veil drawn.
    fireEvent.click(backOf(page));
    await expect(popped).resolves.toBe(1);
  });

  it('has neither header nor veil on a plain sign-in screen', () => {
    void open(
      <SigninFrame className="login-screen">
        <span>fields</span>
      </SigninFrame>,
    );
    // None of `title`, `busy` and `footer` is given, so each of these parts must be absent from
    // the DOM and not just hidden.
    expect(top().querySelector('ion-header')).toBeNull();
    expect(top().querySelector('.loader-over')).toBeNull();
    expect(top().querySelector('footer')).toBeNull();
  });

  // The default's expected value is worked out from the test window's height when the table is
  // built; a height of 800 would give `80px`. `null` stands for no gap element at all.
  it.each([
    ['the tenth of the screen by default', undefined, `${window.innerHeight * 0.1}px`],
    ['the gap asked', 20, '20px'],
    ['no gap at 0', 0, null],
  ])('leaves under the logo %s', (_n, gap, wanted) => {
    void open(
      <SigninFrame className="x" gap={gap}>
        <span>fields</span>
      </SigninFrame>,
    );
    // The `+` demands that the gap be the logo's very next sibling. For a gap of 0 the element has
    // to be missing, as one with a height of `0px` would not equal `null`.
    const spacer = top().querySelector<HTMLElement>('.signin-logo + .signin-gap');
    expect(spacer?.style.height ?? null).toBe(wanted);
  });

  it('takes the column class and puts the footer below the content', () => {
    void open(
      <SigninFrame
        className="x"
        columnClassName="phone-box"
        logoTop={0}
        footer={<button type="button">Sign Up</button>}
      >
        <span>fields</span>
      </SigninFrame>,
    );
    const page = top().querySelector('.ion-page') as HTMLElement;
    expect(page.querySelector('ion-content .signin-column')).toHaveClass('phone-box');
    // A `logoTop` of 0 must be written out and not dropped as a falsy value; without the style
    // this would read as an empty string.
    expect(page.querySelector<HTMLElement>('.signin-logo')!.style.marginTop).toBe('0px');
    const footer = page.querySelector('footer') as HTMLElement;
    expect(footer.previousElementSibling?.tagName).toBe('ION-CONTENT');
    expect(within(footer).getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });
});

/**
 * The tables below name tabs by position, so the order counts: index 2 is 'Boar', and index 4,
 * 'Hare', is the last.
 */
const labels = ['All', 'Deer', 'Boar', 'Fox', 'Hare'];

/**
 * Plays the host of the strip: `TabStrip` reports a choice through `onSelect`, and the selection
 * moves because the new index comes back to it as `selected`.
 */
function Strip(props: { start?: number; onSelect?: (i: number) => void; swipe?: boolean }): ReactElement {
  // `start` only seeds the state; later changes come from the strip's own reports.
  const [at, setAt] = useState(props.start ?? 0);
  return (
    <TabStrip
      label="Species"
      swipe={props.swipe}
      tabs={labels.map((label) => ({ label }))}
      selected={at}
      onSelect={(i) => {
        props.onSelect?.(i);
        setAt(i);
      }}
    >
      <p>page {labels[at]}</p>
    </TabStrip>
  );
}

/**
 * Gives a list and not the first match, so a strip with two selected tabs, or with none, fails the
 * comparison with a single name.
 */
const selected = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true');

describe('TabStrip', () => {
  it('is one tab list whose selected tab alone takes the focus and labels the page', () => {
    render(<Strip start={2} />);
    const tabs = within(screen.getByRole('tablist', { name: 'Species' })).getAllByRole('tab');
    // Only the selected tab is a stop for the Tab key, so the keyboard enters the row once and the
    // arrow keys move within it.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1, -1]);
    // The panel takes its accessible name from the selected tab; the `aria-controls` check below
    // covers the link in the other direction.
    expect(screen.getByRole('tabpanel', { name: 'Boar' })).toHaveTextContent('page Boar');
    expect(tabs[2].getAttribute('aria-controls')).toBe(screen.getByRole('tabpanel').id);
  });

  // The arrows wrap round the five tabs: right from 4 gives (4 + 1) mod 5 = 0, 'All', and left
  // from 0 gives 4, 'Hare'.
  it.each([
    ['ArrowRight', 2, 'Fox'],
    ['ArrowLeft', 2, 'Deer'],
    ['ArrowRight', 4, 'All'],
    ['ArrowLeft', 0, 'Hare'],
    ['Home', 3, 'All'],
    ['End', 1, 'Hare'],
  ])('%s from tab %i selects and focuses %s', (key, start, wanted) => {
    const onSelect = vi.fn();
    render(<Strip start={start} onSelect={onSelect} />);
    fireEvent.keyDown(screen.getAllByRole('tab')[start], { key });
    expect(selected().map((t) => t.textContent)).toEqual([wanted]);
    expect(document.activeElement).toBe(selected()[0]);
    // One key press must report one choice, although it moves both the selection and the focus.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(`page ${wanted}`);
  });

  it('a tap selects; a tap on the selected tab or another key tells nothing', () => {
    const onSelect = vi.fn();
    render(<Strip onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Fox' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Fox' }));
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Fox' }), { key: 'a' });
    // Index 3 is 'Fox', reported by the first tap alone. The nested list also shows that the index
    // is the only argument passed.
    expect(onSelect.mock.calls).toEqual([[3]]);
  });

  it('scrolls the row so that the tab selected, by a tap or by the host, is whole in view', () => {
    // Five tabs of 100 points in a row 250 points wide.
    const layout = (el: HTMLElement, left: number, width: number) => {
      // jsdom does no layout and reports zero for these measures, so own properties on each
      // element shadow the built-in getters.
      Object.defineProperty(el, 'offsetLeft', { configurable: true, value: left });
      Object.defineProperty(el, 'offsetWidth', { configurable: true, value: width });
      Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
    };
    // The index is fixed by the host here, so each `rerender` changes the selection from outside,
    // without a tap.
    const { rerender } = render(
      <TabStrip label="Species" tabs={labels.map((label) => ({ label }))} selected={0} onSelect={() => {}} />,
    );
    const row = screen.getByRole('tablist');
    // The sizes are set after the first render, so only the selections made below are measured
    // with them.
    layout(row, 0, 250);
    screen.getAllByRole('tab').forEach((t, i) => layout(t, i * 100, 100));
    const select = (i: number) =>
      rerender(
        <TabStrip
          label="Species"
          tabs={labels.map((label) => ({ label }))}
          selected={i}
          onSelect={() => {}}
        />,
      );
    select(4);
    // Tab 4 spans 400 to 500. Bringing its right edge to the row's right edge takes 500 - 250 =
    // 250.
    expect(row.scrollLeft).toBe(250);
    select(3);
    // Tab 3 spans 300 to 400 and the view 250 to 500, so it is already whole in view and the row
    // stays put.
    expect(row.scrollLeft).toBe(250);
    select(0);
    // Tab 0 starts left of the view, so the row goes back to that tab's left edge.
    expect(row.scrollLeft).toBe(0);
  });

  // The view is 200 wide. A tab left of it is brought flush left, so 300 becomes 120. A tab
  // spanning 120 to 320 is brought flush right, 320 - 200 = 120. One spanning 120 to 170 already
  // lies within 100 to 300, so nothing moves.
  it.each([
    ['left of the view', 300, 120, 200, 120],
    ['right of the view', 0, 120, 200, 120],
    ['in view', 100, 120, 50, 100],
  ])('scrollTabIntoView: a tab %s', (_n, scrolled, tabLeft, tabWidth, wanted) => {
    // Plain objects with just these measures are enough, which tests the arithmetic without
    // rendering a strip.
    const row = { scrollLeft: scrolled, clientWidth: 200 } as HTMLElement;
    scrollTabIntoView(row, { offsetLeft: tabLeft, offsetWidth: tabWidth } as HTMLElement);
    expect(row.scrollLeft).toBe(wanted);
  });

  // A finger moving left goes to the next tab, one moving right to the previous. 100 points across
  // with 10 down counts, 40 across is too short, and 100 across with 200 down is taken as upright.
  // Unlike the arrow keys, a swipe does not wrap at either end.
  it.each([
    ['a swipe to the left', 1, { x: 300, y: 100 }, { x: 200, y: 110 }, 'Boar'],
    ['a swipe to the right', 1, { x: 100, y: 100 }, { x: 200, y: 110 }, 'All'],
    ['a short swipe', 1, { x: 300, y: 100 }, { x: 260, y: 100 }, 'Deer'],
    ['a mostly upright swipe', 1, { x: 300, y: 100 }, { x: 200, y: 300 }, 'Deer'],
    ['a swipe past the last tab', 4, { x: 300, y: 100 }, { x: 100, y: 100 }, 'Hare'],
    ['a swipe before the first tab', 0, { x: 100, y: 100 }, { x: 300, y: 100 }, 'All'],
  ])('%s on the page from tab %i leaves %s selected', (_n, start, from, to, wanted) => {
    render(<Strip start={start} swipe />);
    const panel = screen.getByRole('tabpanel');
    fireEvent.touchStart(panel, { touches: [{ clientX: from.x, clientY: from.y }] });
    // A lifted finger is reported in `changedTouches`, since `touches` lists only the fingers
    // still on the screen.
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to.x, clientY: to.y }] });
    expect(selected().map((t) => t.textContent)).toEqual([wanted]);
  });

  it('ignores swipes unless asked', () => {
    render(<Strip start={1} />);
    const panel = screen.getByRole('tabpanel');
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 100 }] });
    // This covers 200 points, twice what moves the selection in the table above, so it is the
    // missing `swipe` and not the distance that keeps 'Deer' selected.
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    expect(selected().map((t) => t.textContent)).toEqual(['Deer']);
  });

  it('draws text tabs sharing the row in the line look', () => {
    render(
      <TabStrip
        label="Pages"
        look="line"
        tabs={[{ label: 'Tags' }, { label: 'Accounts' }]}
        selected={1}
        onSelect={() => undefined}
      />,
    );
    const row = screen.getByRole('tablist', { name: 'Pages' });
    expect(row).toHaveClass('tab-strip-line');
    // The looks exclude one another, so asking for the line look must not leave the chips class on
    // the row.
    expect(row).not.toHaveClass('tab-strip-chips');
    expect(screen.getByRole('tab', { name: 'Accounts', selected: true })).toHaveTextContent('Accounts');
  });

  it('draws icon tabs by their names', () => {
    render(
      <TabStrip
        label="Profile pages"
        look="icons"
        tabs={[
          { label: 'Posts tab', icon: 'x' },
          { label: 'Ads tab', icon: 'y' },
        ]}
        selected={1}
        onSelect={() => {}}
      />,
    );
    // The label still has to be the tab's accessible name when an icon is drawn for it.
    expect(screen.getByRole('tab', { name: 'Ads tab', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('tablist')).toHaveClass('tab-strip-icons');
  });

  it('draws underlined text tabs, and without a page no tab panel', () => {
    render(
      <TabStrip
        label="Grounds"
        look="line"
        tabs={[{ label: 'Mine' }, { label: 'Shared' }]}
        selected={0}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByRole('tablist', { name: 'Grounds' })).toHaveClass('tab-strip-line');
    // Without children there is no panel, and an `aria-controls` would point to an id that does
    // not exist.
    expect(screen.getByRole('tab', { name: 'Mine', selected: true })).not.toHaveAttribute('aria-controls');
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});
