import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../global/navigator';

const ui = vi.hoisted(() => ({ choices: [] as { role?: string; data?: unknown }[], busy: 0 }));
vi.mock('../../global/overlays', () => ({
  showActionSheet: () => Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' }),
  indicatorDialog: () => {
    ui.busy += 1;
    return () => (ui.busy -= 1);
  },
}));

const { StoriesStrip, ringAt, RING_MS } = await import('./StoriesStrip');

function Feed(): ReactElement {
  return (
    <div className="ion-page">
      <StoriesStrip />
    </div>
  );
}
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const script = (s: object) => ((globalThis as { __velmoraTest?: object }).__velmoraTest = s);

beforeEach(() => {
  ui.choices.length = 0;
  ui.busy = 0;
  script({});
  nav.reset(<Feed />);
});

describe('the story ring', () => {
  it('opens from 10 to 2 degrees over 2 seconds while turning once', () => {
    expect(ringAt(0)).toMatchObject({ gap: 5, turn: 0 });
    expect(ringAt(RING_MS)).toMatchObject({ gap: 1, turn: 1, counterTurn: -1 });
    expect(ringAt(RING_MS / 2).turn).toBeGreaterThan(0.5);
  });
});

describe('story capture', () => {
  const photo = { name: 'p.png', type: 'image/png', size: 3 };
  const video = { name: 'v.mp4', type: 'video/mp4', size: 3 };
  it.each([
    ['Gallery', { camera: { photo } }, ['Feed', 'PreviewStory']],
    ['Camera', { camera: { photo } }, ['Feed', 'PreviewStory']],
    ['Gallery', { camera: { photo: 'cancel' } }, ['Feed']],
    ['Camera', { camera: { photo: 'denied' } }, ['Feed']],
    ['Video', { camera: { video }, videoLoad: 'ok' }, ['Feed', 'SendVideoStory']],
    ['Video', { camera: { video }, videoCompression: 'none' }, ['Feed']],
    ['Video', { camera: { video }, videoLoad: 'fail' }, ['Feed']],
    ['Video', { camera: { video: 'cancel' } }, ['Feed']],
  ])('%s with %j leaves the stack %j and no busy dialog', async (choice, device, stack) => {
    script(device);
    render(<NavigatorView />);
    ui.choices.push({ data: choice.toLowerCase() });
    fireEvent.click(screen.getByLabelText('Create Story'));
    await flush();
    await flush();
    expect(nav.names()).toEqual(stack);
    expect(ui.busy).toBe(0);
  });
});
