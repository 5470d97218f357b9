import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calls, queues, resetApiKit, UNREADABLE } from '../test/apiKit';

vi.mock('../global/api', async (importOriginal) => {
  const { apiMock } = await import('../test/apiKit');
  return apiMock(await importOriginal<typeof import('../global/api')>(), { files: true, httpStatus: true });
});

const { photoPost, resultUnknown, statusText, UNKNOWN_RESULT_TEXT, videoPost } = await import('./newPost');
const { UNREACHABLE_TEXT } = await import('../global/api');

const photo = new File(['p'], '1700000000000.jpg');
const thumb = new File(['t'], 'thumb_1.jpg');
const send = (which: 'photo' | 'video') =>
  which === 'photo'
    ? photoPost('1', 'Jutro', 'Pohorje', [photo])
    : videoPost('1', 'Jutro', 'Pohorje', new Blob(['v']), thumb, 1700000000123);

beforeEach(resetApiKit);

describe('the new post uploads', () => {
  it.each([
    ['photo', '1', { response_code: '1', message: 'ok' }, 'ok', ''],
    ['photo', '0', { response_code: '0', message: 'Too large' }, 'refused', 'Too large'],
    ['photo', 'a 200 that cannot be read', UNREADABLE, 'unknown', UNKNOWN_RESULT_TEXT],
    ['photo', 'a 500 that cannot be read', { httpStatus: 500, body: UNREADABLE }, 'failed', statusText(500)],
    [
      'photo',
      'a 500 with a refusal',
      { httpStatus: 500, body: { response_code: '0', message: 'Down' } },
      'refused',
      'Down',
    ],
    ['photo', 'no connection', new Error('offline'), 'failed', UNREACHABLE_TEXT],
    ['video', 'a 200 that cannot be read', UNREADABLE, 'unknown', UNKNOWN_RESULT_TEXT],
    [
      'video',
      'a 500, whatever its body',
      { httpStatus: 500, body: { response_code: '1' } },
      'failed',
      statusText(500),
    ],
  ] as const)('a %s post answered with %s is %s', async (which, _, reply, kind, text) => {
    queues['/add_post'] = [reply];
    const o = await send(which);
    expect(resultUnknown(o)).toBe(kind === 'unknown');
    expect(o.kind).toBe(kind === 'unknown' ? 'failed' : kind);
    if (o.kind === 'failed') expect(o.text).toBe(text);
    if (o.kind === 'refused') expect(o.message).toBe(text);
  });

  it('sends the texts first, then the files in order under their names', async () => {
    queues['/add_post'] = [{ response_code: '1' }];
    await send('photo');
    await send('video');
    expect(calls.map((c) => [c.fields, c.files])).toEqual([
      [
        [
          ['user_id', '1'],
          ['text', 'Jutro'],
          ['location', 'Pohorje'],
        ],
        [{ field: 'image[]', filename: '1700000000000.jpg' }],
      ],
      [
        [
          ['user_id', '1'],
          ['text', 'Jutro'],
          ['location', 'Pohorje'],
        ],
        [
          { field: 'video', filename: '1700000000123.mp4' },
          { field: 'video_thumbnail', filename: 'thumb_1.jpg' },
        ],
      ],
    ]);
  });
});
