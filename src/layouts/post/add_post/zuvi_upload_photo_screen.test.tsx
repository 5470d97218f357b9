import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../../global/navigator';
import { calls, Held, queues, resetApiKit, UNREADABLE } from '../../../test/apiKit';
import { standIn } from '../../../test/screens';

const ui = vi.hoisted(() => ({ toasts: [] as string[][] }));
vi.mock('../../../global/api', async (importOriginal) => {
  const { apiMock } = await import('../../../test/apiKit');
  return apiMock(await importOriginal<typeof import('../../../global/api')>(), { files: true });
});
vi.mock('../../../global/overlays', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../global/overlays')>();
  return {
    ...real,
    toast: (title: string, message: string) => ui.toasts.push([title, message]),
  };
});
standIn('BottomTabbar', function BottomTabbar() {
  return <div className="ion-page">shell</div>;
});

const { ZuviUploadPhotoScreen } = await import('./zuvi_upload_photo_screen');
const { globals } = await import('../../../global/global');
const { failureText, RequestFailed } = await import('../../../global/api');
const { UNKNOWN_RESULT_TEXT } = await import('../../../requests/newPost');
const { useChanges } = await import('../../../global/changes');
const veils = () => document.querySelectorAll('[data-testid="upload-veil"]').length;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const share = () => fireEvent.click(document.querySelector('.nav-top .upload-post-share')!);

function NewPost(): ReactElement {
  return <div className="ion-page">new post</div>;
}
const photos = [new File(['a'], '1700000000000.jpg'), new File(['b'], 'filtered_Warm_1700000000001.jpg')];

beforeEach(async () => {
  resetApiKit();
  ui.toasts.length = 0;
  globals.userID = '1';
  URL.createObjectURL = () => 'blob:first';
  URL.revokeObjectURL = () => undefined;
  nav.reset(<NewPost />);
  render(<NavigatorView />);
  await act(async () => {
    void nav.push(<ZuviUploadPhotoScreen photos={photos} />);
  });
});

describe('the photo post upload', () => {
  it('sends once however often "Share" is tapped, then opens a new shell', async () => {
    const reply = new Held({ response_code: '1', message: 'ok', status: 'success' });
    queues['/add_post'] = [reply];
    fireEvent.change(screen.getByLabelText('Caption'), { target: { value: 'Jutro' } });
    share();
    share();
    await flush();
    share();
    expect(calls).toHaveLength(1);
    expect(veils()).toBe(1);
    reply.release();
    await flush();
    expect(veils()).toBe(0);
    expect(calls[0]).toEqual({
      path: '/add_post',
      fields: [
        ['user_id', '1'],
        ['text', 'Jutro'],
        ['location', ''],
      ],
      files: [
        { field: 'image[]', filename: '1700000000000.jpg' },
        { field: 'image[]', filename: 'filtered_Warm_1700000000001.jpg' },
      ],
    });
    expect(nav.names()).toEqual(['BottomTabbar']);
  });

  it.each([
    ['a refusal with its message', { response_code: '0', message: 'Too large' }, 'Too large'],
    ['a failed request', new Error('offline'), failureText(new RequestFailed('offline'))],
  ])('%s says "Error" and keeps the screen and its texts', async (_, reply, message) => {
    queues['/add_post'] = [reply];
    fireEvent.change(screen.getByLabelText('Caption'), { target: { value: 'Ostane' } });
    share();
    await flush();
    expect(ui.toasts).toEqual([['Error', message]]);
    expect(veils()).toBe(0);
    expect(nav.names()).toEqual(['NewPost', 'ZuviUploadPhotoScreen']);
    expect(screen.getByLabelText('Caption')).toHaveValue('Ostane');
  });

  it('a stored upload whose reply cannot be read says the result is unknown and shows the feed', async () => {
    queues['/add_post'] = [UNREADABLE];
    share();
    await flush();
    expect(ui.toasts).toEqual([['Not confirmed', UNKNOWN_RESULT_TEXT]]);
    expect(nav.names()).toEqual(['BottomTabbar']);
  });

  it('back during the upload closes the screen and its veil; the outcome is told when it ends', async () => {
    const seen: string[] = [];
    function Feed(): ReactElement {
      useChanges(['posts'], (t) => seen.push(t));
      return <div className="ion-page">feed</div>;
    }
    nav.reset(<Feed />);
    await act(async () => {
      void nav.push(<ZuviUploadPhotoScreen photos={photos} />);
    });
    const reply = new Held({ response_code: '1', message: 'ok', status: 'success' });
    queues['/add_post'] = [reply];
    share();
    await flush();
    expect(veils()).toBe(1);
    act(() => nav.back());
    expect(nav.names()).toEqual(['Feed']);
    expect(veils()).toBe(0);
    reply.release();
    await flush();
    expect(document.querySelector('.native-toast')).toHaveTextContent('Post shared');
    expect(seen).toEqual(['posts']);
    expect(nav.names()).toEqual(['Feed']);
  });
});
