/*
 * Answers chat requests from the store's one message array: reading a conversation, reading the
 * administrators' messages, listing chats and sending a message. Reading a conversation and
 * sending share one check of the two user ids, while the other two requests resolve a single
 * viewer. Messages hold ids and media references, and the user, post and story details are joined
 * in when an answer is built. Unread state lives in two places, the `seen` flag of a message and
 * the `message_unread` count of a user, so sending and reading a conversation update both. Seeding
 * looks up a story, so the stories must be in the store before it runs.
 */
import { fail, ms, need, ok, type Json, type Reply } from '../http';
import type { MessageRec, Store } from '../store';
import { pictureType, saveUpload } from '../uploads';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { isReply, viewerOf } from './lookup';

/** The sender id of the administrators' messages. */
export const ADMIN = '0';
/**
 * Chat rows for partner '0' take this name instead of one from a user record.
 */
const ADMIN_NAME = 'Velmora Team';

const HOUR = 3600 * 1000;

/**
 * Matches either direction, so swapping `a` and `b` selects the same conversation.
 */
const between = (m: MessageRec, a: string, b: string) =>
  (m.from_user === a && m.to_user === b) || (m.from_user === b && m.to_user === a);

/**
 * `filter` makes a new array, so the sort leaves the store's own order alone. Messages with equal
 * dates stay in the order they were stored.
 */
function conversation(store: Store, a: string, b: string): MessageRec[] {
  return store.messages.filter((m) => between(m, a, b)).sort((x, y) => x.date - y.date);
}

/** Marks what `reader` received from `partner` as seen and takes it off the reader's unread count. */
function markSeen(store: Store, reader: string, partner: string): void {
  // Counts just the flags flipped in this call, so reading the same conversation again subtracts
  // 0.
  let n = 0;
  for (const m of store.messages) {
    if (m.to_user === reader && m.from_user === partner && !m.seen) {
      m.seen = true;
      n += 1;
    }
  }
  const u = store.users.get(reader);
  // The floor matters because `seedChats` adds unseen messages without raising the count: with a
  // count of 1 and two messages newly seen, the result is 0 and not -1.
  if (u) u.message_unread = Math.max(0, u.message_unread - n);
}

/**
 * The keys are present for any type of message. When the message shares no post, or the post is
 * gone, the post fields are empty strings.
 */
function postFields(ctx: ApiContext, m: MessageRec): Json {
  const p = m.type === 'post' ? ctx.store.posts.get(m.post_id) : undefined;
  // Posts of the administrators have no owner here, which makes the name and picture below fall
  // back to the sponsor's. The same happens when the author is no longer in the store.
  const owner = p && p.user_id !== ADMIN ? ctx.store.users.get(p.user_id) : undefined;
  // A post without photos is represented by its video thumbnail.
  const picture = p ? mediaUrl(ctx, p.photos[0] ?? p.video_thumbnail) : '';
  return {
    post_image: picture,
    post_text: p?.text ?? '',
    post_username: p ? (owner?.username ?? p.sponsor_name) : '',
    post_user_img: p ? mediaUrl(ctx, owner?.profile_pic ?? p.sponsor_pic) : '',
    // The long press of a shared post shows this address.
    text: m.type === 'post' ? picture : m.type === 'image' ? mediaUrl(ctx, m.text) : m.text,
  };
}

/**
 * Works like `postFields`: empty strings without a story, sponsor details without a known owner. A
 * story that is not an image keeps its owner's details but sends no picture.
 */
function storyFields(ctx: ApiContext, m: MessageRec): Json {
  const s = m.type === 'story' ? ctx.store.stories.get(m.story_id) : undefined;
  const owner = s ? ctx.store.users.get(s.user_id) : undefined;
  return {
    story_image: s && s.type === 'image' ? mediaUrl(ctx, s.url) : '',
    story_username: s ? (owner?.username ?? s.sponsor_name) : '',
    story_user_img: s ? mediaUrl(ctx, owner?.profile_pic ?? s.sponsor_pic) : '',
  };
}

/**
 * `text` comes from `postFields` rather than from the message, because there a picture's stored
 * reference has already become an absolute address.
 */
function messageRecord(ctx: ApiContext, m: MessageRec): Json {
  const sender = ctx.store.users.get(m.from_user);
  const post = postFields(ctx, m);
  const story = storyFields(ctx, m);
  return {
    id: m.id,
    from_user: m.from_user,
    to_user: m.to_user,
    type: m.type,
    text: post.text,
    time: ms(m.date),
    post_id: m.post_id,
    post_image: post.post_image,
    post_text: post.post_text,
    post_username: post.post_username,
    post_user_img: post.post_user_img,
    story_id: m.story_id,
    story_image: story.story_image,
    story_username: story.story_username,
    story_user_img: story.story_user_img,
    username: sender?.username ?? '',
    profile_pic: mediaUrl(ctx, sender?.profile_pic ?? ''),
  };
}

/**
 * Gives either both ids or a finished refusal, so callers must test the result with `isReply`
 * before using it. Existence is checked first: the same unknown id sent twice gets 'User not
 * found'.
 */
function pair(ctx: ApiContext): { from: string; to: string } | Reply {
  const missing = need(ctx.f, ['from_user', 'to_user']);
  if (missing) return missing;
  const from = ctx.f.text('from_user');
  const to = ctx.f.text('to_user');
  if (!ctx.store.users.has(from) || !ctx.store.users.has(to)) return fail('User not found');
  if (from === to) return fail('You cannot chat with yourself');
  return { from, to };
}

/**
 * `from_user` is the reader and `to_user` the partner, although the list holds both directions.
 * The two counters describe the partner.
 */
const usersMessages: Handler = (ctx) => {
  const p = pair(ctx);
  if (isReply(p)) return p;
  const { store } = ctx;
  const list = conversation(store, p.from, p.to).map((m) => messageRecord(ctx, m));
  markSeen(store, p.from, p.to);
  return {
    body: {
      response_code: '1',
      message: list.length ? 'Messages found' : 'No messages',
      followers_count: store.followers(p.to).length,
      posts_count: [...store.posts.values()].filter((x) => x.user_id === p.to).length,
      'message list': list,
      status: 'success',
    },
  };
};

/**
 * A one-way list: what the viewer may have written to the administrators is left out.
 */
const adminMessages: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const { store } = ctx;
  const mine = store.messages
    .filter((m) => m.from_user === ADMIN && m.to_user === viewer)
    .sort((a, b) => a.date - b.date);
  // The rows are built before the flags change below, so a new message is sent once with seen '0'
  // and as '1' from the next request on. Pictures carry the literal type 'message_type', with the
  // address in `url`. Times are UTC cut to the minute, such as "2024-11-02 08:30".
  const message = mine.map((m) => ({
    id: m.id,
    type: m.type === 'image' ? 'message_type' : 'text',
    message: m.type === 'image' ? '' : m.text,
    url: m.type === 'image' ? mediaUrl(ctx, m.text) : '',
    to_user: m.to_user,
    seen: m.seen ? '1' : '0',
    timestamp: new Date(m.date).toISOString().slice(0, 16).replace('T', ' '),
  }));
  for (const m of mine) m.seen = true;
  return { body: { response_code: '1', message, status: 'success' } };
};

/**
 * A picture's `text` is a media reference and a share may have no text at all, so these types get
 * a fixed label.
 */
function lastMessageText(m: MessageRec): string {
  switch (m.type) {
    case 'image':
      return 'Photo';
    case 'post':
      return 'Shared a post';
    case 'story':
      return 'Shared a story';
    default:
      return m.text;
  }
}

/**
 * One pass over the messages collects the latest message and the unread count per partner; the
 * rows are then built from those two maps.
 */
const chatsList: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const { store } = ctx;
  const last = new Map<string, MessageRec>();
  const unread = new Map<string, number>();
  for (const m of store.messages) {
    if (m.from_user !== viewer && m.to_user !== viewer) continue;
    const partner = m.from_user === viewer ? m.to_user : m.from_user;
    const prev = last.get(partner);
    // With equal dates the message stored later wins.
    if (!prev || m.date >= prev.date) last.set(partner, m);
    // Counted from the `seen` flags, independently of the user's `message_unread`.
    if (m.to_user === viewer && !m.seen) unread.set(partner, (unread.get(partner) ?? 0) + 1);
  }
  const rows = [...last.entries()]
    .sort((a, b) => b[1].date - a[1].date)
    .map(([partner, m]) => {
      const u = store.users.get(partner);
      // An empty address, as for the administrators, drops the `profile_pic` key from the row
      // altogether.
      const pic = partner === ADMIN ? '' : mediaUrl(ctx, u?.profile_pic ?? '');
      return {
        id: m.id,
        // The administrators' row names them as its sender, whoever wrote last.
        from_user: partner === ADMIN ? ADMIN : m.from_user,
        to_user: partner === ADMIN ? viewer : m.to_user,
        last_message: lastMessageText(m),
        last_message_created: ms(m.date),
        ...(pic ? { profile_pic: pic } : {}),
        username: partner === ADMIN ? ADMIN_NAME : (u?.username ?? ''),
        message_unread: unread.get(partner) ?? 0,
      };
    });
  return {
    body: {
      response_code: '1',
      message: rows.length ? 'Chats found' : 'No chats',
      'messages list': rows,
      status: 'success',
    },
  };
};

const chatApi: Handler = async (ctx) => {
  const p = pair(ctx);
  if (isReply(p)) return p;
  const { store, f } = ctx;
  // The recipient goes first, the sender second. Asking before the file is read means a refused
  // sender leaves no upload behind.
  if (store.isBlocked(p.to, p.from)) return fail('This user does not accept your messages');
  const file = f.file('message');
  let rec: Pick<MessageRec, 'type' | 'text'>;
  if (file) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return fail('Only pictures can be sent');
    // Wrapped again so that the file carries the type found in its bytes and not the declared one.
    // The returned reference is kept as the message text.
    const ref = await saveUpload(new File([bytes], file.name, { type }));
    rec = { type: 'image', text: ref };
  } else {
    // A text goes as typed: blanks are a message too, an empty text is not.
    const missing = need(f, ['message'], { allowEmpty: ['message'] });
    if (missing) return missing;
    const text = f.get('message') ?? '';
    if (text === '') return fail('message is required');
    rec = { type: 'text', text };
  }
  store.messages.push({
    id: store.nextId('message'),
    from_user: p.from,
    to_user: p.to,
    ...rec,
    post_id: '',
    story_id: '',
    date: ctx.now,
    seen: false,
  });
  // Goes with `seen: false` above; `markSeen` takes both back when the recipient opens the
  // conversation.
  const target = store.users.get(p.to);
  if (target) target.message_unread += 1;
  return ok('Message sent successfully');
};

export const chatEndpoints: Record<string, Handler> = {
  '/users_messages': usersMessages,
  '/admin_messages': adminMessages,
  '/user_chats_list': chatsList,
  '/chat_api': chatApi,
};

/** Demo conversations of jan with mara and luka, one between mara and luka, and jan's notices. */
export function seedChats(s: Store, now: number): void {
  const maraStory = [...s.stories.values()].find((x) => x.user_id === '2' && x.type === 'image');
  // `rec` overrides the defaults before it, while `date` and `seen` come after it and cannot be
  // overridden. Fractions of an hour work: 2.5 puts the message 9,000,000 ms before `now`.
  const say = (
    from: string,
    to: string,
    hoursAgo: number,
    rec: Partial<Pick<MessageRec, 'type' | 'text' | 'post_id' | 'story_id'>>,
    seen = true,
  ) =>
    s.messages.push({
      id: s.nextId('message'),
      from_user: from,
      to_user: to,
      type: 'text',
      text: '',
      post_id: '',
      story_id: '',
      ...rec,
      date: now - hoursAgo * HOUR,
      seen,
    });
  // The calls are grouped by conversation and not by time, which is harmless because the readers
  // sort by date.
  say('2', '1', 30, { text: 'Živjo Jan! Si bil včeraj na preži?' });
  say('1', '2', 29, { text: 'Sem, srnjak se ni pokazal.' });
  say('2', '1', 3, { type: 'post', post_id: '1' });
  say('1', '2', 2.5, { type: 'post', post_id: '4' });
  // The final `false` keeps this message and the next one unseen, so user '1' starts with two
  // unread from user '2'.
  say('2', '1', 1.5, { type: 'image', text: 'photo6.jpg' }, false);
  say('2', '1', 1, { type: 'story', story_id: maraStory?.id ?? '' }, false);
  say('3', '1', 2, { type: 'post', post_id: '8' });
  say('1', '3', 1.8, { text: 'Hvala, lepa serija!' });
  say('3', '1', 1.7, { text: 'Se vidiva v soboto na jagi.' });
  say('2', '3', 4, { text: 'Luka, imaš še kaj prostora v koči?' });
  say(ADMIN, '1', 200, { text: 'Dobrodošli v Velmori! Tu vas obveščamo o novostih.' });
  say(ADMIN, '1', 100, { type: 'image', text: 'photo12.jpg' });
  say(ADMIN, '1', 10, { text: 'Nova pravila skupnosti veljajo od ponedeljka.' });
}
