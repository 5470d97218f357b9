/*
 * Runs the controller against a fake player whose loop, volume and muted are plain fields and
 * whose play and pause are spies, so results are read back from the player itself. Cases that need
 * a player build a fresh one, which keeps call counts separate. The refused-sound cases also go
 * through the real document, where the controller registers its pointerdown listener, and they
 * wait because a rejected play is handled asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoController, positionText, shouldPlay, type Player } from './videoController';

function fakePlayer() {
  const play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const pause = vi.fn<() => void>();
  const p: Player & { play: typeof play; pause: typeof pause } = {
    loop: false,
    volume: 1,
    muted: false,
    play,
    pause,
  };
  return p;
}

describe('visibility', () => {
  it.each([
    [0.7, false],
    [0.71, true],
    [0.7001, true],
    [0, false],
    [1, true],
  ])('%d visible plays: %s', (f, plays) => {
    expect(shouldPlay(f)).toBe(plays);
    const p = fakePlayer();
    new VideoController(p, false).visibility(f);
    expect(p.play).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(p.pause).toHaveBeenCalledTimes(plays ? 0 : 1);
  });
  it('loops from the start and ignores reports once released', () => {
    const p = fakePlayer();
    const c = new VideoController(p, false);
    expect(p.loop).toBe(true);
    c.release();
    // Clears the play count after release, so the assertion covers the two calls that follow and
    // nothing earlier.
    p.play.mockClear();
    c.visibility(1);
    c.autoplayTurnedOn();
    expect(p.play).not.toHaveBeenCalled();
  });
});

it.each([
  [0, '0:0'],
  [59.9, '0:59'],
  [60, '1:0'],
  [65, '1:5'],
  [NaN, '0:0'],
])('position %d reads %s', (s, text) => {
  // 59.9 is floored to 59 before it is split, so it reads 0:59; NaN falls back to 0.
  expect(positionText(s)).toBe(text);
});

describe('sound', () => {
  it('starts at full volume; mute gives 0, unmute 0.5', () => {
    const p = fakePlayer();
    const c = new VideoController(p, false);
    expect(p.volume).toBe(1);
    expect(c.toggleMute()).toBe(true);
    expect(p.volume).toBe(0);
    expect(c.toggleMute()).toBe(false);
    expect(p.volume).toBe(0.5);
  });
  it.each([
    ['an unmuted video', false, 0.5],
    ['a muted video', true, 0],
  ])('%s leaving and returning to the foreground', (_n, mute, after) => {
    const p = fakePlayer();
    const c = new VideoController(p, false);
    if (mute) c.toggleMute();
    for (const s of ['inactive', 'paused', 'detached'] as const) {
      // Raised again on each pass, so a volume of 0 shows that this state silenced the player
      // rather than the one before it.
      p.volume = 0.5;
      c.lifecycle(s);
      expect(p.volume).toBe(0);
    }
    c.lifecycle('resumed');
    expect(p.volume).toBe(after);
    expect(p.play).not.toHaveBeenCalled();
  });
  it('plays without sound when the browser refuses sound before a touch', async () => {
    const p = fakePlayer();
    // The refusal covers the first call alone; the muted retry gets the default resolved promise.
    p.play.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    );
    new VideoController(p, false).visibility(1);
    await vi.waitFor(() => expect(p.play).toHaveBeenCalledTimes(2));
    expect(p.muted).toBe(true);
    document.dispatchEvent(new Event('pointerdown'));
    expect(p.muted).toBe(false);
  });
  it('stops waiting for a touch once released, and waits only once', async () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const p = fakePlayer();
    const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    p.play.mockImplementationOnce(refuse);
    const c = new VideoController(p, false);
    c.visibility(1);
    await vi.waitFor(() => expect(p.play).toHaveBeenCalledTimes(2));
    // The first refusal left the player muted, and the controller skips its fallback for a muted
    // player, so sound is put back by hand to reach that path again.
    p.muted = false;
    p.play.mockImplementationOnce(refuse);
    c.visibility(1);
    // Four calls: a refused play and its muted retry, twice over.
    await vi.waitFor(() => expect(p.play).toHaveBeenCalledTimes(4));
    const waits = added.mock.calls.filter(([type]) => type === 'pointerdown');
    expect(waits).toHaveLength(1);
    c.release();
    // The DOM matches a listener by type, function and capture flag, so removal has to name the
    // same function that was added.
    expect(removed).toHaveBeenCalledWith('pointerdown', waits[0][1], { capture: true });
    added.mockRestore();
    removed.mockRestore();
  });
});

it('a host turning autoplay on plays at once', () => {
  const p = fakePlayer();
  new VideoController(p, false).autoplayTurnedOn();
  expect(p.play).toHaveBeenCalledTimes(1);
});
