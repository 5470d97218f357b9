import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../global/navigator';
import { stubPictureCodec, unstubPictureCodec } from '../../test/pictureCodec';
import '../../test/screens';

const ui = vi.hoisted(() => ({
  choices: [] as { role?: string; data?: unknown }[],
  toasts: [] as string[][],
  busy: 0,
  opened: 0,
  // Set to keep the next pick open until the test answers it.
  held: null as null | { answer?: (r: unknown) => void },
}));
vi.mock('../../global/overlays', () => ({
  showActionSheet: () => Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' }),
  toast: (...t: string[]) => ui.toasts.push(t),
  indicatorDialog: () => {
    ui.busy += 1;
    ui.opened += 1;
    return () => (ui.busy -= 1);
  },
}));
vi.mock('../../platform/camera', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/camera')>();
  const hold =
    <A extends unknown[]>(pick: (...a: A) => Promise<unknown>) =>
    (...a: A) => {
      const h = ui.held;
      if (!h) return pick(...a);
      return new Promise((resolve) => (h.answer = resolve));
    };
  return { ...real, pickImage: hold(real.pickImage), pickVideo: hold(real.pickVideo) };
});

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

afterEach(unstubPictureCodec);
beforeEach(() => {
  stubPictureCodec();
  ui.toasts.length = 0;
  ui.choices.length = 0;
  ui.busy = 0;
  ui.opened = 0;
  ui.held = null;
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

describe('a story picture', () => {
  it.each([
    [
      'an HTML page named .jpg',
      { name: 'a.jpg', type: 'image/jpeg', base64: btoa('<html><script>x()</script>') },
    ],
    ['a PDF', { name: 'a.pdf', type: 'application/pdf', base64: btoa('%PDF-1.7') }],
  ])('refuses %s with a word and opens nothing', async (_n, photo) => {
    script({ camera: { photo } });
    render(<NavigatorView />);
    ui.choices.push({ data: 'gallery' });
    fireEvent.click(screen.getByLabelText('Create Story'));
    await flush();
    await flush();
    expect(nav.names()).toEqual(['Feed']);
    expect(ui.toasts).toEqual([['Error', 'Only pictures can be uploaded']]);
    expect(ui.busy).toBe(0);
  });

  it('hands on a JPEG padded to 50 MB as a small one', async () => {
    script({
      camera: {
        photo: {
          name: 'a.jpg',
          type: 'image/jpeg',
          base64: btoa('\xff\xd8\xff\xe0'),
          size: 50 * 1024 * 1024,
        },
      },
    });
    render(<NavigatorView />);
    ui.choices.push({ data: 'gallery' });
    fireEvent.click(screen.getByLabelText('Create Story'));
    await flush();
    await flush();
    await flush();
    expect(nav.names()).toEqual(['Feed', 'PreviewStory']);
    const shown = nav.top()!.element.props as { file: File };
    expect(shown.file.type).toBe('image/jpeg');
    expect(shown.file.size).toBeLessThan(300 * 1024);
  });
});

describe('story capture', () => {
  const photo = { name: 'p.png', type: 'image/png', base64: btoa('\x89PNG\r\n\x1a\n') };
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

describe('a pick that ends after the feed was covered', () => {
  const file = { kind: 'file', file: new File([new Uint8Array(3)], 'x.mp4', { type: 'video/mp4' }) };
  function Other(): ReactElement {
    return <div className="ion-page">other</div>;
  }
  it.each([['Video'], ['Gallery'], ['Camera']])(
    '%s is dropped without a busy dialog or a new screen',
    async (choice) => {
      script({ videoLoad: 'ok' });
      render(<NavigatorView />);
      ui.held = {};
      ui.choices.push({ data: choice.toLowerCase() });
      fireEvent.click(screen.getByLabelText('Create Story'));
      await flush();
      act(() => void nav.push(<Other />));
      ui.held.answer?.(file);
      await flush();
      await flush();
      expect(nav.names()).toEqual(['Feed', 'Other']);
      expect(ui.opened).toBe(0);
    },
  );

  it('a picker that fails acts as a cancel', async () => {
    script({});
    render(<NavigatorView />);
    ui.held = {};
    ui.choices.push({ data: 'video' });
    fireEvent.click(screen.getByLabelText('Create Story'));
    await flush();
    const h = ui.held as { answer?: (r: unknown) => void };
    ui.held = null;
    // the held pick resolves to a rejected promise
    h.answer?.(Promise.reject(new Error('no access')));
    await flush();
    await flush();
    expect(nav.names()).toEqual(['Feed']);
    expect(ui.opened).toBe(0);
  });
});
