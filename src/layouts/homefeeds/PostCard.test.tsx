import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../global/global';
import { Post } from '../../models/followerPostModal';
import { fakeValue } from '../../test/fake';
import { HEART_MS } from '../../global/cardActions';

vi.mock('../../global/api', async (orig) => ({
  ...(await orig<typeof import('../../global/api')>()),
  multipartPost: vi.fn(() => Promise.resolve({ status: 200, json: () => ({ response_code: '1' }) })),
}));

const openShareSheet = vi.fn();
const openPostMenu = vi.fn();
vi.mock('../../global/shareSheet', () => ({ openShareSheet }));
vi.mock('../../global/postMenu', () => ({ openPostMenu }));

const { PostCard } = await import('./PostCard');
const { SizeConfig } = await import('../../Helper/sizeConfig');

// A photo post nobody has liked yet.
const photoPost = (): Post =>
  fakeValue(Post, {
    post_id: '12',
    user_id: '2',
    all_image: ['a.jpg'],
    video: '',
    is_likes: 'false',
    total_likes: 0,
  });

function doubleTap(el: HTMLElement): void {
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 50 });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  globals.userID = '1';
});
afterEach(() => vi.useRealTimers());

describe('double-tap heart', () => {
  it('shows for half a second', async () => {
    const p = photoPost();
    render(<PostCard post={p} />);
    doubleTap(screen.getByTestId('photo-area'));
    expect(screen.getByTestId('double-tap-heart')).toBeInTheDocument();
    expect(screen.getByText('1 Likes')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(HEART_MS));
    expect(screen.queryByTestId('double-tap-heart')).toBeNull();
    expect(p.dataV).toBe(false);
  });
  it('does not stay on an item whose card went away while it showed', async () => {
    const p = photoPost();
    const first = render(<PostCard post={p} />);
    doubleTap(screen.getByTestId('photo-area'));
    first.unmount();
    await act(() => vi.advanceTimersByTimeAsync(HEART_MS));
    render(<PostCard post={p} />);
    expect(screen.queryByTestId('double-tap-heart')).toBeNull();
  });
});

describe('bounded media and texts', () => {
  const bigPost = (extra: Record<string, unknown>): Post =>
    Post.fromJson({ ...Post.toJson(photoPost()), ...extra });

  it('draws only the shown picture and its neighbour of a post with 500', () => {
    const photos = Array.from({ length: 500 }, (_, i) => `https://m.test/p${i}.jpg`);
    const { container } = render(<PostCard post={bigPost({ all_image: photos })} />);
    expect(container.querySelectorAll('.carousel-slide')).toHaveLength(500);
    expect(container.querySelectorAll('.carousel-slide img').length).toBeLessThanOrEqual(3);
  });

  it('draws a 1 MB place and a 1 MB name cut short', () => {
    const huge = 'Lep dan na preži. '.repeat(60000);
    const { container } = render(<PostCard post={bigPost({ location: huge, username: huge })} />);
    expect(container.querySelector('.card-place')!.textContent!.length).toBeLessThanOrEqual(301);
    expect(container.textContent!.length).toBeLessThan(2000);
  });

  it('shows the first 300 characters of a 5 MB comment and 5,000 of a caption', () => {
    const huge = 'ab'.repeat(2.5 * 1024 * 1024);
    const { container } = render(
      <PostCard post={bigPost({ text: huge, comment: { username: 'luka', text: huge } })} />,
    );
    const preview = container.querySelector('.comment-preview')!;
    expect(preview.textContent!.length).toBeLessThanOrEqual('luka '.length + 301);
    expect(container.querySelector('.card-caption')!.textContent!.length).toBeLessThan(5100);
    expect(screen.getByRole('button', { name: 'more' })).toBeInTheDocument();
  });
});

describe('parts loaded on demand', () => {
  const videoPost = (): Post =>
    Post.fromJson({ ...Post.toJson(photoPost()), all_image: [], video: 'https://m.test/v.mp4' });

  it('draws a video card at its final height while the player loads, then the player', async () => {
    SizeConfig.screenHeight = 800;
    const { container } = render(<PostCard post={videoPost()} />);
    const placeholder = screen.getByTestId('video-placeholder');
    expect(placeholder.style.height).toBe('320px');
    expect(screen.queryByTestId('feed-video')).toBeNull();
    await act(() => vi.dynamicImportSettled());
    await act(async () => undefined);
    expect(screen.getByTestId('feed-video')).toHaveAttribute('src', 'https://m.test/v.mp4');
    expect(container.querySelector<HTMLElement>('.video-view')!.style.height).toBe('320px');
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });

  it.each([
    ['Share', openShareSheet, ['12']],
    ['Post menu', openPostMenu, [expect.objectContaining({ itemId: '12', authorId: '2' })]],
  ] as const)('%s opens its sheet once for a double tap while its code loads', async (name, open, args) => {
    open.mockClear();
    render(<PostCard post={photoPost()} />);
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => vi.dynamicImportSettled());
    await act(async () => undefined);
    expect(open.mock.calls).toEqual([args]);
    fireEvent.click(button);
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
