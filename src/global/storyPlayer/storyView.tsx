// The full-screen player: the current item, the progress bars over it and the touch areas.
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import type { StoryAnimation } from './animation';
import type { StoryController } from './controller';
import { gapFor, StoryEngine, swipeOf, VerticalDragInfo } from './engine';
import type { StoryItem } from './storyItem';
import { Direction, IndicatorHeight, ProgressPosition } from './utils';
import './story.css';

/** A bar's data: a copy of its item's played flag when the row was drawn. */
export interface PageData {
  shown: boolean;
}

/** Movement before a press counts as a vertical drag. */
const DRAG_SLOP = 10;

/**
 * Takes a fraction from 0 to 1 and turns it into a width, so 0.25 fills 25%.
 */
function StoryProgressIndicator(props: { value: number; height: number }): ReactElement {
  return (
    <div className="story-bar" style={{ height: props.height }}>
      <div className="story-bar-fill" style={{ width: `${props.value * 100}%` }} />
    </div>
  );
}

/**
 * Draws one slot per item from the played flags: the first item not yet played follows the
 * animation, and the others are full or empty.
 */
export function PageBar(props: {
  pages: PageData[];
  animation: StoryAnimation | null;
  indicatorHeight: IndicatorHeight;
}): ReactElement {
  const { pages, animation } = props;
  // Computed once per mount; StoryView keys this component by the shown index, so it is worked out
  // again when the item changes.
  const [spacing] = useState(() => gapFor(pages.length));
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The animation's value is read during render and nothing here subscribes to it, so a render is
  // forced on each animation frame. The variable holds the newest request, which is the one the
  // cleanup has to cancel.
  useEffect(() => {
    let frame = 0;
    const loop = () => {
      tick();
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, []);
  // With flags true, false, false this is 1 and the bars read 1, the animation's value, 0. When
  // all are played it is -1 and every bar is full.
  const playing = pages.findIndex((p) => !p.shown);
  const height = props.indicatorHeight === IndicatorHeight.large ? 5 : 3;
  return (
    <div className="story-bars" data-gap={spacing}>
      {pages.map((p, i) => {
        const value = i === playing ? (animation?.value ?? 0) : p.shown ? 1 : 0;
        return (
          <div
            key={i}
            className="story-bar-slot"
            style={{ marginRight: i === pages.length - 1 ? 0 : spacing }}
            data-fill={value.toFixed(3)}
          >
            <StoryProgressIndicator value={value} height={height} />
          </div>
        );
      })}
    </div>
  );
}

export function StoryView(props: {
  storyItems: StoryItem[];
  controller: StoryController;
  onComplete?: () => void;
  onVerticalSwipeComplete?: (d: Direction) => void;
  progressPosition: ProgressPosition;
}): ReactElement | null {
  const { storyItems, controller } = props;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [engine, setEngine] = useState<StoryEngine | null>(null);
  // The engine outlives single renders, so it reaches the callbacks through this ref; a new
  // onComplete is then used without restarting playback.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The press in progress: where it began, the last height handled, and its drag once it has
  // become one.
  const press = useRef<{ x: number; y: number; lastY: number; drag: VerticalDragInfo | null } | null>(null);

  // A different storyItems array disposes the engine and starts a new one, so a caller must pass
  // the same array between renders or playback restarts.
  useEffect(() => {
    if (!storyItems.length) return undefined;
    const e = new StoryEngine(
      storyItems,
      controller,
      () => callbacks.current.onComplete?.(),
      () => repaint(),
    );
    e.start();
    setEngine(e);
    return () => e.dispose();
  }, [storyItems, controller]);

  // The return for an empty list stands below the hooks because React needs the same hooks to run
  // on every render.
  if (!storyItems.length) return null;
  const shownIndex = engine ? engine.shownIndex : 0;
  const current = storyItems[shownIndex];
  // Without a swipe callback no drag is ever created, so each release goes to the engine as a
  // plain press.
  const watchDrags = props.onVerticalSwipeComplete !== undefined;

  const down = (ev: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming here after the pointer leaves the area. The call is
    // optional because some DOM implementations lack the method.
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    press.current = { x: ev.clientX, y: ev.clientY, lastY: ev.clientY, drag: null };
    controller.pause();
  };
  const move = (ev: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || !watchDrags) return;
    if (!p.drag) {
      const dy = ev.clientY - p.y;
      // Only a mainly vertical movement counts: 12 down and 5 across starts a drag, while 12 down
      // and 20 across, or 9 down alone, does not.
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(ev.clientX - p.x)) return;
      // The press turned into a drag: the press is cancelled and the drag holds the player.
      controller.play();
      controller.pause();
      p.drag = new VerticalDragInfo();
    }
    // Moves below the slop leave lastY alone, so the first delta covers the whole way from the
    // press: down at 100, then 106 and 112, gives 12.
    const delta = ev.clientY - p.lastY;
    if (delta !== 0) p.drag.update(delta);
    p.lastY = ev.clientY;
  };
  // Ends the press. Without a drag the engine decides what the release means; after a drag the
  // player resumes and a direction is reported only if swipeOf finds one.
  const up = () => {
    const p = press.current;
    press.current = null;
    if (!p || !engine) return;
    if (!p.drag) {
      engine.release();
      return;
    }
    controller.play();
    const d = swipeOf(p.drag);
    if (d !== null) callbacks.current.onVerticalSwipeComplete?.(d);
  };
  // The browser took the pointer away, so the hold from the press is lifted without counting as a
  // tap or a swipe.
  const cancel = () => {
    press.current = null;
    controller.play();
  };

  return (
    <div className="story-view" data-index={shownIndex}>
      <div className="story-current" key={shownIndex}>
        {current.view()}
      </div>
      <div className="story-bars-frame">
        <PageBar
          key={shownIndex}
          pages={storyItems.map((i) => ({ shown: i.shown }))}
          animation={engine?.animation ?? null}
          indicatorHeight={IndicatorHeight.large}
        />
      </div>
      <div
        className="story-touch"
        data-testid="story-next"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      />
      <div
        className="story-left"
        role="button"
        aria-label="Previous story item"
        data-testid="story-previous"
        onClick={() => controller.previous()}
      />
    </div>
  );
}
