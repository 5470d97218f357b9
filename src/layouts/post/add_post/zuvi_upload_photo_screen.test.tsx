import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../../global/navigator';
import { calls, Held, queues, resetApiKit } from '../../../test/apiKit';

const ui = vi.hoisted(() => ({ toasts: [] as string[][], veils: 0 }));
vi.mock('../../../global/api', async (importOriginal) => {
  const { apiMock } = await import('../../../test/apiKit');
  return apiMock(await importOriginal<typeof import('../../../global/api')>(), { files: true });
});
vi.mock('../../../global/overlays', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../global/overlays')>();
  return {
    ...real,
    toast: (title: string, message: string) => ui.toasts.push([title, message]),
    LoaderDialog: {
      showIndicator: () => (ui.veils += 1),
      hideIndicator: () => (ui.veils -= 1),
    },
  };
});
vi.mock('../../../lazyScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../lazyScreens')>()),
  BottomTabbar: function BottomTabbar() {
    return <div className="ion-page">shell</div>;
  },
}));

const { ZuviUploadPhotoScreen } = await import('./zuvi_upload_photo_screen');
const { globals } = await import('../../../global/global');
const { failureText, RequestFailed } = await import('../../../global/api');
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const share = () => fireEvent.click(document.querySelector('.nav-top .upload-post-share')!);

function NewPost(): ReactElement {
  return <div className="ion-page">new post</div>;
}
const photos = [new File(['a'], '1700000000000.jpg'), new File(['b'], 'filtered_Warm_1700000000001.jpg')];

beforeEach(async () => {
  resetApiKit();
  ui.toasts.length = 0;
  ui.veils = 0;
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
    expect(ui.veils).toBe(1);
    reply.release();
    await flush();
    expect(ui.veils).toBe(0);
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
    expect(ui.veils).toBe(0);
    expect(nav.names()).toEqual(['NewPost', 'ZuviUploadPhotoScreen']);
    expect(screen.getByLabelText('Caption')).toHaveValue('Ostane');
  });
});
