import { UNREACHABLE_TEXT } from '../../global/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../global/navigator';
import { AdminChatModel, Message } from '../../models/admin_chat_model';
import { fake } from '../../test/fake';
import { codec, paddedJpeg, stubPictureCodec, unstubPictureCodec } from '../../test/pictureCodec';
import {
  answers,
  conversation,
  flush,
  jsonReply,
  message,
  openScreen,
  pollsSent,
  resetKit,
  sent,
  tick,
  topScreen,
  ui,
  waiting,
} from './chatTestKit';
import { backOf } from '../../test/frameBack';
import { standIn } from '../../test/screens';

vi.mock('../../global/api', async (importOriginal) =>
  (await import('./chatTestKit')).apiMock(await importOriginal<object>()),
);
vi.mock('../../global/overlays', async () => (await import('./chatTestKit')).overlaysMock);
const picks: unknown[] = [];
vi.mock('../../platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/camera')>()),
  pickImage: vi.fn(async () => picks.shift() ?? { kind: 'cancel' }),
}));
vi.mock('../../models/public_post_model/ViewPublicPost', () => ({
  ViewPublicPost: (p: { postId: string }) => <div className="ion-page">post {p.postId}</div>,
}));
standIn('StoryPageView', (p: { items: unknown[]; storyId: string; ownerId?: string; origin: string }) => (
  <div className="ion-page" data-testid="story-viewer" data-values={JSON.stringify(p)} />
));

const { Chat } = await import('./chat');
const { pickImage } = await import('../../platform/camera');

const values = { partnerId: '2', ownId: '1', partnerImage: 'mara.png', partnerName: 'mara' };

async function openChat(extra: Record<string, unknown> = {}) {
  return openScreen(<Chat {...values} {...extra} />);
}

/** Opens the conversation and lets its first poll answer with these messages. */
async function shown(...messages: object[]) {
  answers['/users_messages'] = [conversation(...messages)];
  const top = await openChat();
  await tick(1000);
  return top;
}

const items = (top: HTMLElement) =>
  [...top.querySelectorAll<HTMLElement>('.chat-messages > div > .chat-item')].map((e) => e.dataset.id);
const input = (top: HTMLElement) => within(top).getByLabelText('Write a message') as HTMLInputElement;
const photoView = () => document.querySelector('.photo-view-backdrop');

beforeEach(() => {
  vi.useFakeTimers();
  resetKit();
  picks.length = 0;
});
afterEach(unstubPictureCodec);
afterEach(() => {
  vi.useRealTimers();
});

describe('the poll', () => {
  it('asks one second after the screen shows, with the ids, reading an unnamed charset as UTF-8', async () => {
    answers['/users_messages'] = [conversation(message('1'))];
    const top = await openChat();
    expect(within(top).getByTestId('chat-waiting')).toBeInTheDocument();
    await tick(999);
    expect(pollsSent()).toHaveLength(0);
    await tick(1);
    expect(pollsSent()).toEqual([
      {
        path: '/users_messages',
        style: 'form',
        fields: [
          ['from_user', '1'],
          ['to_user', '2'],
        ],
        files: [],
        opts: { undeclared: undefined },
      },
    ]);
    expect(items(top)).toEqual(['1']);
  });

  it('never has two requests out, and waits a second after each reply', async () => {
    answers['/users_messages'] = ['hold'];
    await openChat();
    await tick(1000);
    await tick(5000);
    expect(pollsSent()).toHaveLength(1);
    act(() => waiting.shift()!.release(conversation()));
    await flush();
    await tick(999);
    expect(pollsSent()).toHaveLength(1);
    await tick(1);
    expect(pollsSent()).toHaveLength(2);
  });

  it('stops when the screen closes, and a reply arriving later changes nothing', async () => {
    answers['/users_messages'] = ['hold'];
    await openChat();
    await tick(1000);
    act(() => {
      nav.pop();
    });
    act(() => waiting.shift()!.release(conversation(message('1'))));
    await tick(10_000);
    expect(pollsSent()).toHaveLength(1);
    expect(nav.names()).toEqual(['Base']);
  });

  it('rests while another screen covers it, dropping what was out, and goes on when it is shown again', async () => {
    answers['/users_messages'] = [conversation(message('1')), 'hold', conversation(message('3'))];
    const top = await openChat();
    await tick(1000);
    await tick(1000);
    expect(pollsSent()).toHaveLength(2);
    // e.g. the shared post, or the tab shell that replaces it and whose back does nothing
    act(() => {
      void nav.push(<div className="ion-page">cover</div>);
    });
    act(() => waiting.shift()!.release(conversation(message('2'))));
    await tick(10_000);
    expect(pollsSent()).toHaveLength(2);
    act(() => {
      nav.pop();
    });
    await flush();
    // The list shown before stays until the next reply.
    expect(items(topScreen())).toEqual(['1']);
    await tick(999);
    expect(pollsSent()).toHaveLength(2);
    await tick(1);
    expect(pollsSent()).toHaveLength(3);
    expect(items(top)).toEqual(['3']);
  });

  it('each edit of the field puts the next request one second after it', async () => {
    const top = await shown(message('1'));
    expect(pollsSent()).toHaveLength(1);
    await tick(600);
    fireEvent.change(input(top), { target: { value: 'a' } });
    await tick(600);
    fireEvent.change(input(top), { target: { value: 'ab' } });
    await tick(999);
    expect(pollsSent()).toHaveLength(1);
    // The list stays on screen while the poll starts again.
    expect(items(top)).toEqual(['1']);
    await tick(1);
    expect(pollsSent()).toHaveLength(2);
  });

  it('an edit while a request is out drops its reply and asks again a second after the edit', async () => {
    answers['/users_messages'] = [conversation(message('1')), 'hold', conversation(message('3'))];
    const top = await openChat();
    await tick(1000);
    await tick(1000);
    expect(pollsSent()).toHaveLength(2);
    fireEvent.change(input(top), { target: { value: 'a' } });
    act(() => waiting.shift()!.release(conversation(message('2'))));
    await flush();
    expect(items(top)).toEqual(['1']);
    await tick(999);
    expect(pollsSent()).toHaveLength(2);
    await tick(1);
    expect(pollsSent()).toHaveLength(3);
    expect(items(top)).toEqual(['3']);
  });

  it('shows the newest message at the foot: A, B, C come as C, B, A from the bottom', async () => {
    const top = await shown(message('A'), message('B'), message('C'));
    // The list grows upward (column-reverse): its first child is the lowest.
    expect(items(top)).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['no answer', new Error('offline')],
    ['a reply without the list', { response_code: '1', message: 'x' }],
    ['a reply that cannot be decoded', { 'message list': 'none' }],
    ['a reply that is not JSON', '<html>'],
  ])('shows the spinner after %s and goes on polling', async (_n, bad) => {
    answers['/users_messages'] = [conversation(message('1')), bad, conversation(message('2'))];
    const top = await openChat();
    await tick(1000);
    expect(items(top)).toEqual(['1']);
    await tick(1000);
    expect(within(top).getByTestId('chat-waiting')).toBeInTheDocument();
    await tick(1000);
    expect(items(top)).toEqual(['2']);
  });

  it('says it cannot load only after several failed polls in a row, polling on, and shows the list that comes', async () => {
    answers['/users_messages'] = [
      new Error('offline'),
      '<html>',
      new Error('offline'),
      new Error('offline'),
      conversation(message('1')),
    ];
    const top = await openChat();
    await tick(1000);
    await tick(1000);
    expect(within(top).queryByRole('alert')).toBeNull();
    expect(within(top).getByTestId('chat-waiting')).toBeInTheDocument();
    await tick(1000);
    expect(within(top).getByRole('alert')).toHaveTextContent('Could not load the messages.');
    expect(backOf(top)).toBeVisible();
    await tick(1000);
    expect(within(top).getByRole('alert')).toBeInTheDocument();
    await tick(1000);
    expect(pollsSent()).toHaveLength(5);
    expect(within(top).queryByRole('alert')).toBeNull();
    expect(items(top)).toEqual(['1']);
  });

  it('an empty list shows an empty area without a spinner', async () => {
    const top = await shown();
    expect(within(top).getByTestId('chat-messages')).toBeEmptyDOMElement();
    expect(within(top).queryByTestId('chat-waiting')).toBeNull();
  });
});

describe('bubbles', () => {
  it.each([
    ['the own side', '1', 'own'],
    ['the other side', '2', 'other'],
    ['the other side without a sender', undefined, 'other'],
  ])('a text is drawn on %s', async (_n, from, side) => {
    const top = await shown(message('1', { from_user: from }));
    expect(top.querySelector('.chat-item .chat-row')).toHaveClass(side);
  });

  it('a text is shown as text, never as markup, and an empty text keeps its box', async () => {
    const top = await shown(message('1', { text: '<b>bold</b>' }), message('2', { text: '' }));
    expect(within(top).getByText('<b>bold</b>')).toBeInTheDocument();
    expect(top.querySelector('b')).toBeNull();
    expect(top.querySelector('[data-id="2"] .chat-text')).toBeEmptyDOMElement();
  });

  it('a message of another kind leaves only its gaps', async () => {
    const top = await shown(message('1', { type: 'audio' }));
    const item = top.querySelector('[data-id="1"]')!;
    expect(item.querySelector('.chat-row')).toBeNull();
    expect(item.querySelectorAll('.gap-3, .gap-8')).toHaveLength(2);
  });

  it.each([
    ['a tap', (el: Element) => fireEvent.click(el)],
    [
      'a long press',
      async (el: Element) => {
        fireEvent.pointerDown(el);
        await tick(500);
        fireEvent.pointerUp(el);
        fireEvent.click(el);
      },
    ],
  ])('%s on a picture opens the photo view of its address', async (_n, press) => {
    const top = await shown(message('1', { type: 'image', text: 'http://x/p.jpg' }));
    await press(within(top).getByLabelText('Picture'));
    await flush();
    expect(photoView()?.querySelector('img')).toHaveAttribute('src', 'http://x/p.jpg');
    fireEvent.click(photoView()!);
    expect(photoView()).toBeNull();
  });

  it('the photo view closes on the system back before the screen sees it', async () => {
    const top = await shown(message('1', { type: 'image', text: 'http://x/p.jpg' }));
    fireEvent.click(within(top).getByLabelText('Picture'));
    const handlers: [number, () => void][] = [];
    act(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (p: number, cb: () => void) => handlers.push([p, cb]) },
        }),
      );
    });
    const [priority, close] = handlers.sort((a, b) => b[0] - a[0])[0];
    expect(priority).toBeGreaterThan(10);
    act(close);
    expect(photoView()).toBeNull();
    expect(nav.names()).toEqual(['Base', 'Chat']);
  });

  it('a shared post opens the single-post view on a tap and its picture on a long press', async () => {
    const post = message('1', {
      type: 'post',
      post_id: '44',
      text: 'http://x/post.jpg',
      post_image: 'http://x/post.jpg',
      post_username: 'luka',
      post_text: 'Jutro',
    });
    const top = await shown(post);
    const bubble = within(top).getByRole('button', { name: 'luka Jutro' });
    expect(bubble).toHaveTextContent('luka');
    expect(bubble).toHaveTextContent('Jutro');
    fireEvent.pointerDown(bubble);
    await tick(500);
    fireEvent.click(bubble);
    expect(photoView()?.querySelector('img')).toHaveAttribute('src', 'http://x/post.jpg');
    fireEvent.click(photoView()!);
    fireEvent.click(bubble);
    await flush();
    expect(nav.names()).toEqual(['Base', 'Chat', 'ChatPostView']);
    expect(topScreen()).toHaveTextContent('post 44');
  });

  it.each([
    ['with a picture', 'http://x/s.jpg', [{ url: 'http://x/s.jpg', type: 'image' }]],
    ['without a picture', '', []],
  ])('a shared story %s opens the story viewer with its items', async (_n, image, expected) => {
    const top = await shown(
      message('1', {
        type: 'story',
        story_id: '9',
        story_image: image,
        story_username: 'mara',
        story_user_img: '',
      }),
    );
    if (!image) expect(within(top).getByText('No Data')).toBeInTheDocument();
    // An empty author picture falls back to the default avatar.
    expect(top.querySelector('.chat-story-avatar')).toHaveAttribute('src', 'assets/images/user.png');
    fireEvent.click(within(top).getByLabelText('Shared story'));
    await flush();
    const values = JSON.parse(screen.getByTestId('story-viewer').dataset.values!);
    expect(values).toEqual({ items: expected, storyId: '9', origin: 'chat' });
  });
});

describe('top bar', () => {
  it('shows the grey placeholder without a picture, and the back arrow closes the screen', async () => {
    const top = await openChat({ partnerImage: undefined });
    expect(within(top).getByTestId('no-picture').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/user.png',
    );
    expect(within(top).getByText('mara')).toBeInTheDocument();
    fireEvent.click(backOf(top));
    expect(nav.names()).toEqual(['Base']);
  });

  it("shows the partner's picture, and the grey placeholder when it cannot load", async () => {
    const top = await openChat();
    const bar = top.querySelector('.chat-top-bar')!;
    const picture = bar.querySelector('img[src="mara.png"]')!;
    expect(within(top).queryByTestId('no-picture')).toBeNull();
    fireEvent.error(picture);
    expect(bar.querySelector('img[src="mara.png"]')).toBeNull();
    expect(within(top).getByTestId('no-picture').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/user.png',
    );
  });
});

describe('the administrators thread', () => {
  const notice = (id: string, extra: Record<string, unknown> = {}) =>
    fake(Message, { id, type: 'text', timestamp: `t${id}`, ...extra });
  const thread = (message: unknown) => fake(AdminChatModel, { message });
  const adminItems = (top: HTMLElement) =>
    [...top.querySelectorAll<HTMLElement>('.admin-thread > div > .chat-item')].map((e) => e.dataset.id);

  it('loads once with the user id, shows A lowest and C highest, and never polls', async () => {
    answers['/admin_messages'] = [
      thread([notice('A'), notice('B', { type: 'message_type', url: 'u.jpg' }), notice('C')]),
    ];
    const top = await openChat({ rowSenderId: '0' });
    await flush();
    expect(sent).toEqual([
      { path: '/admin_messages', style: 'multipart', fields: [['user_id', '1']], files: [] },
    ]);
    expect(adminItems(top)).toEqual(['A', 'B', 'C']);
    expect(within(top).getByText('tA')).toBeInTheDocument();
    expect(within(top).queryByLabelText('Write a message')).toBeNull();
    fireEvent.click(within(top).getByLabelText('Picture'));
    expect(photoView()?.querySelector('img')).toHaveAttribute('src', 'u.jpg');
    await tick(5000);
    expect(sent).toHaveLength(1);
  });

  it('takes a single notice as a thread of one', async () => {
    answers['/admin_messages'] = [thread(notice('A'))];
    const top = await openChat({ rowSenderId: '0' });
    await flush();
    expect(adminItems(top)).toEqual(['A']);
  });

  it('says "No chat found" when the service answers "0" with a text', async () => {
    answers['/admin_messages'] = [{ response_code: '0', message: 'No messages' }];
    const top = await openChat({ rowSenderId: '0' });
    await flush();
    expect(within(top).getByText('No chat found')).toBeInTheDocument();
  });

  it.each([
    ['no answer', new Error('offline')],
    ['no message', { response_code: '1' }],
    ['a message of the wrong type', { response_code: '1', message: 7 }],
  ])('after %s says the thread could not load, and a tap asks again', async (_n, reply) => {
    answers['/admin_messages'] = [reply, thread([notice('A')])];
    const top = await openChat({ rowSenderId: '0' });
    await flush();
    expect(within(top).queryByText('No chat found')).toBeNull();
    expect(within(top).getByRole('alert')).toHaveTextContent('Could not load the messages.');
    fireEvent.click(within(top).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(adminItems(top)).toEqual(['A']);
  });

  it('is never shown to a conversation opened elsewhere, whatever the ids', async () => {
    answers['/users_messages'] = [conversation()];
    const top = await openChat({ partnerId: '0', rowSenderId: undefined });
    await tick(1000);
    expect(sent.map((s) => s.path)).toEqual(['/users_messages']);
    expect(within(top).getByLabelText('Write a message')).toBeInTheDocument();
  });
});

describe('composing', () => {
  const sends = () => sent.filter((s) => s.path === '/chat_api');

  it('shows the send button exactly while the field holds text', async () => {
    const top = await shown();
    expect(within(top).queryByLabelText('Send')).toBeNull();
    fireEvent.change(input(top), { target: { value: 'a' } });
    expect(within(top).getByLabelText('Send')).toBeInTheDocument();
    fireEvent.change(input(top), { target: { value: '' } });
    expect(within(top).queryByLabelText('Send')).toBeNull();
  });

  it('sends the text as typed, then empties the field, and the next poll brings it', async () => {
    answers['/users_messages'] = [
      conversation(),
      conversation(message('9', { from_user: '1', text: '   ' })),
    ];
    const top = await openChat();
    await tick(1000);
    fireEvent.change(input(top), { target: { value: '   ' } });
    fireEvent.click(within(top).getByLabelText('Send'));
    await flush();
    expect(sends()).toEqual([
      {
        path: '/chat_api',
        style: 'multipart',
        fields: [
          ['from_user', '1'],
          ['to_user', '2'],
          ['message', '   '],
        ],
        files: [],
        opts: { bare: true },
      },
    ]);
    expect(input(top).value).toBe('');
    expect(within(top).queryByLabelText('Send')).toBeNull();
    await tick(1000);
    expect(top.querySelector('[data-id="9"] .chat-row')).toHaveClass('own');
  });

  it.each([
    ['a refused status', jsonReply({ response_code: '1' }, 500), UNREACHABLE_TEXT],
    ['no answer', new Error('offline'), 'offline'],
    ['a refusal with a message', { response_code: '0', message: 'blocked' }, 'blocked'],
    ['a refusal without a message', { response_code: '0' }, 'The message could not be sent'],
    ['a reply that is not JSON', 'oops', UNREACHABLE_TEXT],
  ])('keeps the text after %s and says so', async (_n, reply, said) => {
    answers['/chat_api'] = [reply];
    const top = await shown();
    fireEvent.change(input(top), { target: { value: 'hej' } });
    fireEvent.click(within(top).getByLabelText('Send'));
    await flush();
    expect(input(top).value).toBe('hej');
    expect(within(top).getByLabelText('Send')).toBeInTheDocument();
    expect(ui.toasts).toEqual([['Error', said]]);
  });

  it('sends one text at a time: a double tap sends once, the next tap after the reply sends again', async () => {
    answers['/chat_api'] = ['hold', { response_code: '0', message: 'later' }];
    const top = await shown();
    fireEvent.change(input(top), { target: { value: 'hej' } });
    fireEvent.click(within(top).getByLabelText('Send'));
    fireEvent.click(within(top).getByLabelText('Send'));
    expect(sends().map((s) => s.fields[2])).toEqual([['message', 'hej']]);
    act(() => waiting.find((w) => w.path === '/chat_api')!.release({ response_code: '0', message: 'x' }));
    await flush();
    fireEvent.click(within(top).getByLabelText('Send'));
    await flush();
    expect(sends()).toHaveLength(2);
  });

  it('keeps what was typed while the text was on its way', async () => {
    answers['/chat_api'] = ['hold'];
    const top = await shown();
    fireEvent.change(input(top), { target: { value: 'hej' } });
    fireEvent.click(within(top).getByLabelText('Send'));
    fireEvent.change(input(top), { target: { value: 'hej, kako' } });
    act(() => waiting.find((w) => w.path === '/chat_api')!.release({ response_code: '1' }));
    await flush();
    expect(input(top).value).toBe('hej, kako');
  });

  it('offers Camera, Gallery and Cancel, and sends a picked picture as an untyped file part', async () => {
    answers['/chat_api'] = ['hold'];
    stubPictureCodec();
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'pic.png', {
      type: 'image/png',
    });
    picks.push({ kind: 'file', file });
    ui.choices.push({ data: 'gallery' });
    const top = await shown(message('1'));
    fireEvent.click(within(top).getByLabelText('Send a picture'));
    await flush();
    await flush();
    expect(ui.sheets[0].map((b) => b.text)).toEqual(['Camera', 'Gallery', 'Cancel']);
    expect(ui.sheets[0][2].role).toBe('cancel');
    expect(pickImage).toHaveBeenCalledWith('gallery');
    const [upload] = sends();
    expect(upload.fields).toEqual([
      ['from_user', '1'],
      ['to_user', '2'],
    ]);
    expect(upload.files).toHaveLength(1);
    expect(upload.files[0].field).toBe('message');
    expect(upload.files[0].filename).toBe('pic.png');
    expect(upload.files[0].file.type).toBe('application/octet-stream');
    // drawn anew as a JPEG within 1920 x 1080
    expect(codec.encoded).toEqual([{ width: 1440, height: 1080, quality: 0.8 }]);
    expect(upload.files[0].file.size).toBe(Math.round((1440 * 1080) / 20));
    // The spinner covers the screen: no input bar, and no poll while it lasts.
    expect(within(top).queryByLabelText('Write a message')).toBeNull();
    const before = pollsSent().length;
    await tick(3000);
    expect(pollsSent()).toHaveLength(before);
    act(() => waiting.find((w) => w.path === '/chat_api')!.release({ response_code: '1' }));
    await flush();
    expect(within(top).getByLabelText('Write a message')).toBeInTheDocument();
    expect(within(top).getByTestId('chat-waiting')).toBeInTheDocument();
    await tick(1000);
    expect(pollsSent()).toHaveLength(before + 1);
  });

  it.each([
    ['Cancel', { role: 'cancel' }, []],
    ['a picker closed without a choice', { data: 'camera' }, [{ kind: 'cancel' }]],
  ])('%s sends nothing', async (_n, choice, pickList) => {
    picks.push(...pickList);
    ui.choices.push(choice);
    const top = await shown(message('1'));
    fireEvent.click(within(top).getByLabelText('Send a picture'));
    await flush();
    await flush();
    expect(sends()).toEqual([]);
    expect(items(top)).toEqual(['1']);
  });

  it.each([
    ['an HTML page named .jpg', new File(['<html><script>x()</script>'], 'a.jpg', { type: 'image/jpeg' })],
    ['a PDF', new File(['%PDF-1.7'], 'a.pdf', { type: 'application/pdf' })],
  ])('refuses %s with a word and sends nothing', async (_n, file) => {
    stubPictureCodec();
    picks.push({ kind: 'file', file });
    ui.choices.push({ data: 'gallery' });
    const top = await shown(message('1'));
    fireEvent.click(within(top).getByLabelText('Send a picture'));
    await flush();
    await flush();
    expect(sends()).toEqual([]);
    expect(ui.toasts).toEqual([['Error', 'Only pictures can be uploaded']]);
  });

  it.each([
    ['a failure', new Error('offline'), 'offline'],
    ['a refusal', { response_code: '0', message: 'Only pictures can be sent' }, 'Only pictures can be sent'],
    ['a refusal without a message', { response_code: '0' }, 'The picture could not be sent'],
    ['an unreadable reply', 'oops', UNREACHABLE_TEXT],
  ])('brings the conversation back with "Error" when a picture meets %s', async (_n, reply, said) => {
    answers['/chat_api'] = [reply];
    stubPictureCodec();
    picks.push({ kind: 'file', file: paddedJpeg('a.jpg', 64) });
    ui.choices.push({ data: 'camera' });
    const top = await shown();
    fireEvent.click(within(top).getByLabelText('Send a picture'));
    await flush();
    await flush();
    await flush();
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(within(top).getByLabelText('Write a message')).toBeInTheDocument();
    expect(ui.toasts).toEqual([['Error', said]]);
  });
});
