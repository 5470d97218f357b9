/*
 * Demo data of the stand-in service. Every tenant starts from this; test tenants (every one but the
 * default) also get two broken point-of-interest icons.
 *
 * Demo accounts (all with the password "hunter123"):
 *   1 jan    Jan Hunter     jan@velmora.test       phone +38640111222  (the main demo user; follows mara and luka,
 *                                                                       followed by mara, luka and petra; blocked tomaz)
 *   2 mara   Mara Kovač     mara@velmora.test      phone +38640222333
 *   3 luka   Luka Novak     luka@velmora.test      phone +38640333444
 *   4 petra  Petra Zupan    petra@velmora.test     phone +38640444555
 *   5 tomaz  Tomaž Krajnc   tomaz@velmora.test     phone +38640555666  (blocked by jan)
 *   6 dana   Dana Dolenc    disabled@velmora.test  phone +38640666777  (disabled: "/user_isban" answers blocked "1")
 * Phone sign-in: "/send_otp" with the number, then read the code from the console (default tenant) or from
 * GET /__control/<tenant>/otp?phone=...
 */
import { seedShops } from './api/accounts';
import { seedAds } from './api/ads';
import { seedChats } from './api/chat';
import { seedDiary } from './api/diary';
import { DEMO_ICONS, seedGroundRequests, seedGrounds } from './api/grounds';
import { seedProfiles } from './api/profiles';
import { hashPasswordSync, Store, type CommentRec, type PostRec, type UserRec } from './store';

/**
 * Shared by all seeded accounts; the store gets only the salted hash that demoHash makes of it.
 */
export const DEMO_PASSWORD = 'hunter123';

/**
 * In milliseconds, the unit of Date.now(), from which the seeded times are counted back.
 */
const HOUR = 3600 * 1000;

interface SeedUser {
  /**
   * Must be a number written as text: seedStore also derives the avatar's file name and the
   * account's age from it, so '2' gives avatar2.png and an account 398 days old.
   */
  id: string;
  username: string;
  fullname: string;
  email: string;
  phone: string;
  gender: string;
  age: string;
  city: string;
  state: string;
  bio: string;
  disabled?: boolean;
}

/**
 * The ids are repeated as plain text in ITEMS and in the follows, notifications, stories and the
 * block set up by seedStore. Renumbering a user here means changing those places too.
 */
const USERS: SeedUser[] = [
  {
    id: '1',
    username: 'jan',
    fullname: 'Jan Hunter',
    email: 'jan@velmora.test',
    phone: '+38640111222',
    gender: 'Male',
    age: '34',
    city: 'Kočevje',
    state: 'Jugovzhodna Slovenija',
    bio: 'Lovec iz Kočevja. Srnjad, divji prašiči in dolgi sprehodi s psom Borom.',
  },
  {
    id: '2',
    username: 'mara',
    fullname: 'Mara Kovač',
    email: 'mara@velmora.test',
    phone: '+38640222333',
    gender: 'Female',
    age: '29',
    city: 'Maribor',
    state: 'Podravska',
    bio: 'Fotografinja narave in lovka.',
  },
  {
    id: '3',
    username: 'luka',
    fullname: 'Luka Novak',
    email: 'luka@velmora.test',
    phone: '+38640333444',
    gender: 'Male',
    age: '41',
    city: 'Ljubljana',
    state: 'Osrednjeslovenska',
    bio: 'Lovski čuvaj.',
  },
  {
    id: '4',
    username: 'petra',
    fullname: 'Petra Zupan',
    email: 'petra@velmora.test',
    phone: '+38640444555',
    gender: 'Female',
    age: '37',
    city: 'Kranj',
    state: 'Gorenjska',
    bio: '',
  },
  {
    id: '5',
    username: 'tomaz',
    fullname: 'Tomaž Krajnc',
    email: 'tomaz@velmora.test',
    phone: '+38640555666',
    gender: 'Male',
    age: '52',
    city: 'Celje',
    state: 'Savinjska',
    bio: 'Zajci in fazani.',
  },
  {
    id: '6',
    username: 'dana',
    fullname: 'Dana Dolenc',
    email: 'disabled@velmora.test',
    phone: '+38640666777',
    gender: 'Female',
    age: '45',
    city: 'Koper',
    state: 'Obalno-kraška',
    bio: '',
    disabled: true,
  },
];

/**
 * Only 'diary' and 'sponsored' change how seedStore handles an item. 'photo' and 'video' take the
 * same path, and what such a post shows depends on photos and clip.
 */
type ItemKind = 'photo' | 'video' | 'diary' | 'sponsored';

interface SeedItem {
  kind: ItemKind;
  /** author id; ignored for sponsored items */
  by: string;
  text: string;
  /**
   * How many pictures the item takes from the running photo counter; none when left out.
   */
  photos?: number;
  /**
   * Picks both the film and its still: 1 gives clip1.webm and clip1.jpg. It has no effect on a
   * diary item.
   */
  clip?: 1 | 2;
  location?: string;
  likedBy?: string[];
  bookmarkedBy?: string[];
  /**
   * Pairs of author id and text, oldest first, as seedStore gives later entries later dates.
   */
  comments?: [string, string][];
  /**
   * Like noCommentKey, it counts only for posts; a diary item is finished before either is read.
   */
  reportedBy?: string[];
  noCommentKey?: boolean;
}

/** Feed items, newest first. 40 items make four full pages of ten. */
const ITEMS: SeedItem[] = [
  {
    kind: 'photo',
    by: '2',
    text: 'Jutranja megla nad Pohorjem. Čudovit začetek dneva!',
    photos: 2,
    location: 'Pohorje',
    likedBy: ['1', '3', '4'],
    comments: [
      ['3', 'Prekrasno, kje točno je to?'],
      ['4', 'Megla je bila res gosta tisto jutro.'],
      ['1', 'Čudovita fotka, Mara!'],
    ],
  },
  {
    kind: 'sponsored',
    by: '0',
    text: 'Nova zimska kolekcija oblačil — 20 % popust v trgovini Velmora Shop.',
    photos: 1,
    noCommentKey: true,
  },
  {
    kind: 'video',
    by: '3',
    text: 'Srnjak na robu gozda ob sončnem zahodu.',
    clip: 1,
    location: 'Kočevski Rog',
    likedBy: ['2'],
    bookmarkedBy: ['1'],
  },
  { kind: 'photo', by: '1', text: 'Moja nova preža je končno gotova.', photos: 1, location: 'Kočevje' },
  {
    kind: 'diary',
    by: '4',
    text: 'Divji prašič, 84 kg — lov na čakanju.',
    photos: 1,
    location: 'Jelovica',
    likedBy: ['1'],
    comments: [
      ['1', 'Čestitke za lep uplen!'],
      ['2', 'Bravo, Petra.'],
    ],
  },
  { kind: 'photo', by: '5', text: 'Zajčja sezona se začenja.', photos: 1, location: 'Celje' },
  {
    kind: 'photo',
    by: '4',
    text: 'Pot skozi bukov gozd, sledi jelenjadi povsod.',
    photos: 3,
    likedBy: ['1', '2'],
    comments: [
      ['2', 'Sledi so sveže?'],
      ['4', 'Od včeraj zvečer.'],
    ],
  },
  { kind: 'photo', by: '2', text: 'Trofeja iz lanske sezone.', photos: 1, reportedBy: ['1'] },
  {
    kind: 'photo',
    by: '3',
    text: 'Štirje letni časi na isti jasi: pomlad, poletje, jesen, zima.',
    photos: 4,
    location: 'Menina planina',
    bookmarkedBy: ['1'],
    comments: [['1', 'Odlična ideja za serijo.']],
  },
  {
    kind: 'diary',
    by: '1',
    text: 'Srna, 18 kg, strel na 120 m.',
    photos: 2,
    location: 'Kočevje',
    likedBy: ['2'],
  },
  { kind: 'sponsored', by: '0', text: 'Optika Žarek: daljnogledi za vsak lov.', photos: 1 },
  { kind: 'photo', by: '2', text: 'Race na Ljubljanskem barju.', photos: 2, likedBy: ['1'] },
  {
    kind: 'video',
    by: '4',
    text: 'Jata divjih rac vzleti ob zori.',
    clip: 2,
    location: 'Cerkniško jezero',
    likedBy: ['3'],
  },
  { kind: 'photo', by: '1', text: 'Pes Bor po uspešnem iskanju.', photos: 2, likedBy: ['2', '3', '4'] },
  { kind: 'photo', by: '5', text: 'Fazani na strnišču.', photos: 2 },
  { kind: 'photo', by: '3', text: 'Pospravimo za sabo: smeti ne sodijo v gozd!', photos: 1 },
  { kind: 'diary', by: '2', text: 'Jelen, 12 let, 165 kg.', photos: 1, location: 'Pohorje' },
  { kind: 'photo', by: '4', text: 'Žametna jesen v Karavankah.', photos: 1, location: 'Karavanke' },
  { kind: 'photo', by: '2', text: '', photos: 3 },
  { kind: 'photo', by: '3', text: 'Nova krmišča za zimo so postavljena.', photos: 2 },
  { kind: 'photo', by: '4', text: 'Sončni vzhod nad Šmarno goro.', photos: 1, likedBy: ['1'] },
  { kind: 'photo', by: '1', text: 'Zimski pohod s prijatelji.', photos: 3, location: 'Snežnik' },
  { kind: 'photo', by: '2', text: 'Lisica na travniku za hišo.', photos: 1 },
  { kind: 'photo', by: '3', text: 'Čiščenje orožja po sezoni.', photos: 1 },
  { kind: 'sponsored', by: '0', text: 'Lovski sejem v Celju — vabljeni!', photos: 2 },
  {
    kind: 'photo',
    by: '4',
    text: 'Gamsi visoko nad dolino.',
    photos: 2,
    location: 'Triglavski narodni park',
  },
  { kind: 'photo', by: '2', text: 'Pozdrav iz Prekmurja.', photos: 1, location: 'Prekmurje' },
  { kind: 'photo', by: '3', text: 'Moja preža v megli.', photos: 1 },
  { kind: 'photo', by: '4', text: 'Štorklje so se vrnile.', photos: 1 },
  { kind: 'photo', by: '5', text: 'Jutro na Dravskem polju.', photos: 1 },
  { kind: 'photo', by: '2', text: 'Medvedje sledi v snegu.', photos: 2, location: 'Kočevski Rog' },
  { kind: 'photo', by: '3', text: 'Gozdna cesta po neurju.', photos: 1 },
  { kind: 'diary', by: '3', text: 'Lisica, 7 kg, strel na 60 m.', photos: 1 },
  { kind: 'photo', by: '4', text: 'Jezero v jesenskih barvah.', photos: 3 },
  { kind: 'photo', by: '2', text: 'Divji petelin — redek prizor.', photos: 1 },
  { kind: 'photo', by: '1', text: 'Prvi sneg na Kočevskem.', photos: 1, location: 'Kočevje' },
  { kind: 'photo', by: '3', text: 'Lovska koča po obnovi.', photos: 2 },
  { kind: 'photo', by: '4', text: 'Večerni mir na jasi.', photos: 1 },
  { kind: 'photo', by: '2', text: 'Srnjad na robu polja.', photos: 2 },
  { kind: 'photo', by: '3', text: 'Začetek sezone, vsem dober pogled!', photos: 1 },
];

/**
 * Handed out in the order the sponsored items stand in ITEMS, starting over after the last. The
 * three items there match the three names by position, so moving one would put its text under
 * another sponsor.
 */
const SPONSORS = ['Velmora Shop', 'Optika Žarek', 'Lovski sejem Celje'];

/**
 * Keyed by user id and shared by all tenants in the process, so seeding another tenant does not
 * hash the password again. seedStore copies the two strings into each user record, which leaves
 * these entries untouched when a record changes.
 */
let seedHashes: Map<string, { salt: string; hash: string }> | undefined;

/** The demo password's hash is worked out once per process; every tenant's copy starts with it. */
function demoHash(id: string): { salt: string; hash: string } {
  seedHashes ??= new Map();
  let h = seedHashes.get(id);
  if (!h) seedHashes.set(id, (h = hashPasswordSync(DEMO_PASSWORD)));
  return h;
}

/**
 * Maps a running number onto twelve pictures: 12 gives photo12.jpg and 13 starts again at
 * photo1.jpg. n must be 1 or more, since 0 would give photo0.jpg.
 */
export function photo(n: number): string {
  return `photo${((n - 1) % 12) + 1}.jpg`;
}

/**
 * Whole pictures for the point-of-interest categories whose test icons are broken on purpose (one
 * answers an HTML page, one is missing): the demo tenant shows these, test tenants the broken ones.
 */
export const WHOLE_ICONS: Record<string, string> = {
  [DEMO_ICONS.page]: 'icons/salt-lick.png',
  [DEMO_ICONS.missing]: 'icons/camera.png',
};

/** A tenant's data: `demo` for the default tenant people look at, `test` with the broken icons tests need. */
export function seedStore(now = Date.now(), use: 'demo' | 'test' = 'test'): Store {
  const s = new Store();

  for (const u of USERS) {
    const { salt, hash } = demoHash(u.id);
    // Accounts with higher ids are younger: user 1 was created 399 days before now, user 6 394
    // days before. Only user 1 gets a cover picture and unread messages.
    const rec: UserRec = {
      id: u.id,
      fullname: u.fullname,
      username: u.username,
      email: u.email,
      phone: u.phone,
      passwordHash: hash,
      salt,
      login_type: 'email',
      google_id: '',
      social_key: '',
      profile_pic: `avatar${u.id}.png`,
      cover_pic: u.id === '1' ? 'photo12.jpg' : '',
      age: u.age,
      gender: u.gender,
      country: 'Slovenia',
      state: u.state,
      city: u.city,
      bio: u.bio,
      interests_id: ['1', '3'],
      device_token: '',
      create_date: now - (400 - Number(u.id)) * 24 * HOUR,
      disabled: u.disabled ?? false,
      registered: true,
      message_unread: u.id === '1' ? 2 : 0,
    };
    s.users.set(rec.id, rec);
    // User ids are fixed in USERS instead of drawn with nextId, so the store has to be told about
    // each one.
    s.bumpId('user', rec.id);
  }

  // Runs on across all items, diary and sponsored ones included: the first item takes pictures 1
  // and 2, the second takes 3, the video none, the next photo item 4. Adding pictures to one item
  // shifts those of every later item.
  let photoNo = 1;
  let sponsorNo = 0;
  ITEMS.forEach((item, i) => {
    // Items lie five hours apart, the first one hour old and the fortieth 39 * 5 + 1 = 196 hours
    // old. The list order is therefore also the order by date, newest first.
    const created = now - (i * 5 + 1) * HOUR;
    const photos: string[] = [];
    for (let k = 0; k < (item.photos ?? 0); k++) photos.push(photo(photoNo++));
    // Spreads the comments evenly between the item's creation and now. The first item is an hour
    // old with three comments, so they fall 15, 30 and 45 minutes after it. The id stays empty
    // until it is known whether the item is a diary entry or a post, since the two draw comment
    // ids from separate counters.
    const comments: CommentRec[] = (item.comments ?? []).map(([user_id, text], k, all) => ({
      id: '',
      user_id,
      text,
      date: Math.round(created + (k + 1) * ((now - created) / (all.length + 1))),
    }));
    // Diary entries go to their own map with their own ids and leave the callback here, so they
    // use up no post id.
    if (item.kind === 'diary') {
      const id = s.nextId('diary');
      s.diaries.set(id, {
        id,
        user_id: item.by,
        text: item.text,
        photos,
        location: item.location ?? '',
        create_date: created,
        likes: new Set(item.likedBy),
        bookmarks: new Set(item.bookmarkedBy),
        comments: comments.map((c) => ({ ...c, id: s.nextId('diaryComment') })),
      });
      return;
    }
    // Ids are drawn newest item first, so a higher post id does not mean a newer post; order by
    // create_date instead.
    const id = s.nextId('post');
    const sponsored = item.kind === 'sponsored';
    const post: PostRec = {
      id,
      user_id: sponsored ? '0' : item.by,
      sponsor_name: sponsored ? SPONSORS[sponsorNo++ % SPONSORS.length] : '',
      sponsor_pic: '',
      text: item.text,
      photos,
      video: item.clip ? `clip${item.clip}.webm` : '',
      video_thumbnail: item.clip ? `clip${item.clip}.jpg` : '',
      location: item.location ?? '',
      create_date: created,
      likes: new Set(item.likedBy),
      bookmarks: new Set(item.bookmarkedBy),
      comments: comments.map((c) => ({ ...c, id: s.nextId('comment') })),
      omitCommentKey: item.noCommentKey ?? false,
    };
    s.posts.set(id, post);
    // A report is one text made of the reporter's id, a colon and the post's id.
    for (const by of item.reportedBy ?? []) s.reports.add(`${by}:${id}`);
  });

  // Tomaz still has posts and a story below, so the seed holds content from a user whom jan has
  // blocked.
  s.block('1', '5');

  const follow = (from: string, to: string, daysAgo: number) =>
    s.follows.push({ id: s.nextId('follow'), from_user: from, to_user: to, date: now - daysAgo * 24 * HOUR });
  follow('2', '1', 30);
  follow('3', '1', 20);
  follow('4', '1', 10);
  follow('1', '2', 25);
  follow('1', '3', 15);
  follow('2', '3', 12);
  follow('3', '2', 11);

  // Every note made here goes to user 1. The post id is plain text that nothing checks against
  // s.posts; the follow note, which has no post, passes '0'.
  const note = (
    from: string,
    post: string,
    title: string,
    message: string,
    hoursAgo: number,
    read: boolean,
  ) =>
    s.notifications.push({
      id: s.nextId('notification'),
      from_user: from,
      to_user: '1',
      post_id: post,
      title,
      message,
      read,
      date: now - hoursAgo * HOUR,
    });
  note('4', '0', 'follow', 'petra started following you', 240, true);
  // Post '12' is jan's picture of the dog Bor, the twelfth item once diary entries are left out.
  // Adding or removing a post before it in ITEMS makes these three notes point elsewhere. That
  // post is 66 hours old, so notes from 50, 6 and 4 hours ago all follow it.
  note('2', '12', 'Liked Post', 'mara liked your post', 50, true);
  note('3', '12', 'Liked Post', 'luka liked your post', 6, false);
  note('4', '12', 'Comment Post', 'petra commented on your post', 4, false);
  note('2', '3', 'Hunting Ground Request', 'mara asks to join your hunting ground', 2, false);
  seedGrounds(s);
  if (use === 'demo') {
    // Runs after seedGrounds because it changes categories already in the store; an icon without
    // an entry in WHOLE_ICONS stays as it is. The write goes into the category object itself, so
    // each store needs its own objects, or the whole icons would show up in test tenants too.
    for (const c of s.poiCategories) c.image_icon = WHOLE_ICONS[c.image_icon] ?? c.image_icon;
  }
  seedGroundRequests(s);
  seedDiary(s);

  // hoursAgo may be a fraction, as in 3.5. Sponsored stories use user id '0', which no seeded user
  // has, and carry the sponsor's name instead.
  const story = (user_id: string, url: string, type: string, hoursAgo: number, sponsor = '') => {
    const id = s.nextId('story');
    s.stories.set(id, {
      id,
      user_id,
      sponsor_name: sponsor,
      sponsor_pic: '',
      url,
      type,
      create_date: now - hoursAgo * HOUR,
    });
  };
  story('2', 'photo3.jpg', 'image', 5);
  story('2', 'photo5.jpg', 'image', 4);
  story('2', 'photo6.jpg', 'image', 3.5);
  story('3', 'clip2.webm', 'video', 8);
  story('3', 'photo7.jpg', 'image', 7);
  story('0', 'photo11.jpg', 'image', 3, 'Velmora Shop');
  story('0', 'flare.gif', 'image', 2.5, 'Velmora Shop');
  story('0', 'photo12.jpg', 'image', 2, 'Velmora Shop');
  story('5', 'photo9.jpg', 'image', 6);
  // Older than a day: no longer in the bar, offered for highlights.
  story('1', 'photo1.jpg', 'image', 30);
  story('1', 'photo2.jpg', 'image', 54);
  story('1', 'photo4.jpg', 'image', 80);
  // Passing on the same now lets these seeds count their times from the same moment as the posts
  // and stories above.
  seedChats(s, now);
  seedProfiles(s, now);
  seedAds(s, now);
  seedShops(s);

  // The id is the position in this list counted from 1, and seeded users hold '1' and '3', that is
  // Big game and Waterfowl. New entries belong at the end, or those choices change meaning.
  s.interests = ['Big game', 'Small game', 'Waterfowl', 'Shooting sports', 'Dog training'].map((type, i) => ({
    id: String(i + 1),
    type,
    create_date: now - 500 * 24 * HOUR,
  }));

  s.links = {
    id: '1',
    privacy: 'https://velmora.test/privacy-policy',
    trems: 'https://velmora.test/terms-and-conditions',
    news: 'https://velmora.test/news',
    Donate: 'https://velmora.test/donate',
  };

  return s;
}

/** Extra ordinary photo posts by seeded users, newer than everything else, for the feed benchmark. */
export function addGeneratedPosts(s: Store, count: number, now = Date.now()): void {
  // Leaves out jan, tomaz, whom jan has blocked, and dana, whose account is disabled.
  const authors = ['2', '3', '4'];
  for (let i = 0; i < count; i++) {
    const id = s.nextId('post');
    // Times run from now + count down to now + 1 milliseconds, so no two posts of one call share a
    // time and the first is the newest. Pictures cycle through one to four per post: i = 0 gets
    // photo1, i = 1 gets photo2 and photo3, and i = 3 gets photo4 to photo7. A count of 0 adds
    // nothing.
    s.posts.set(id, {
      id,
      user_id: authors[i % authors.length],
      sponsor_name: '',
      sponsor_pic: '',
      text: `Objava številka ${id} — pogled z jase.`,
      photos: Array.from({ length: (i % 4) + 1 }, (_, k) => photo(i + k + 1)),
      video: '',
      video_thumbnail: '',
      location: i % 3 === 0 ? 'Pohorje' : '',
      create_date: now + count - i,
      likes: new Set(),
      bookmarks: new Set(),
      comments: [],
      omitCommentKey: false,
    });
  }
}
