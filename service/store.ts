import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A media reference: a file name under /media ("photo1.jpg", "u/3-clip.webm") or an absolute address. */
export type MediaRef = string;

export interface UserRec {
  id: string;
  fullname: string;
  username: string;
  email: string;
  phone: string;
  /** scrypt hash and its per-user salt, both hex; empty for accounts without a password (phone, Apple). */
  passwordHash: string;
  salt: string;
  login_type: string;
  google_id: string;
  /** Provider and id of an Apple (or other social) account, "apple:<id>". */
  social_key: string;
  profile_pic: MediaRef;
  cover_pic: MediaRef;
  age: string;
  gender: string;
  country: string;
  state: string;
  city: string;
  bio: string;
  interests_id: string[];
  device_token: string;
  create_date: number;
  disabled: boolean;
  /** Profile completed through registration (or seeded). */
  registered: boolean;
  message_unread: number;
}

export interface CommentRec {
  id: string;
  user_id: string;
  text: string;
  date: number;
}

export interface PostRec {
  id: string;
  /** "0" for a sponsored post. */
  user_id: string;
  sponsor_name: string;
  sponsor_pic: MediaRef;
  text: string;
  photos: MediaRef[];
  video: MediaRef;
  video_thumbnail: MediaRef;
  location: string;
  create_date: number;
  likes: Set<string>;
  bookmarks: Set<string>;
  comments: CommentRec[];
  /** The real service leaves the key out for some items; kept so the app meets both forms. */
  omitCommentKey: boolean;
}

export interface DiaryRec {
  id: string;
  user_id: string;
  text: string;
  photos: MediaRef[];
  location: string;
  create_date: number;
  likes: Set<string>;
  bookmarks: Set<string>;
  comments: CommentRec[];
  /** The entry's own values as the forms send them (text fields); absent ones read as "". */
  entry?: Partial<DiaryEntryFields>;
}

/** What the diary forms write into an entry, every value a text. */
export interface DiaryEntryFields {
  date: string;
  my_groups: string;
  category: string;
  hunting_type: string;
  species: string;
  weight: string;
  sex: string;
  age: string;
  hunting_ground: string;
  distance: string;
  recovery_distance: string;
  shot_placement: string;
  plogyon_lat_long: string;
  current_latlong: string;
  /** ids of the chosen points of interest, as the list text "[12, 15]" */
  poi: string;
}

export interface DiaryGroupRec {
  id: string;
  user_id: string;
  name: string;
}

export interface StoryRec {
  id: string;
  user_id: string;
  sponsor_name: string;
  sponsor_pic: MediaRef;
  url: MediaRef;
  type: string;
  create_date: number;
}

export interface FollowRec {
  id: string;
  from_user: string;
  to_user: string;
  date: number;
}

export interface NotificationRec {
  id: string;
  from_user: string;
  to_user: string;
  post_id: string;
  title: string;
  message: string;
  read: boolean;
  date: number;
}

/** A user's pending request to join a hunting ground of another user. */
export interface GroundRequestRec {
  ground_id: string;
  owner_id: string;
  user_id: string;
}

/** A hunting ground: its boundary text and the users it is shared with. */
export interface GroundRec {
  id: string;
  user_id: string;
  name: string;
  size: string;
  no_go_area: string;
  notes: string;
  /** the boundary text as the app sent it, kept verbatim */
  lat_long: string;
  photo: MediaRef;
  /** member user ids, in the order they joined */
  members: string[];
}

/** A category of points of interest, with its icon address. */
export interface PoiCategoryRec {
  id: string;
  category_name: string;
  /** a media reference or an absolute address */
  image_icon: MediaRef;
}

/** A point of interest, linked to the pin (no-go item) placed for it on the ground's map. */
export interface PoiRec {
  id: string;
  user_id: string;
  map_id: string;
  no_go_area_id: string;
  name: string;
  category_id: string;
  notes: string;
  direction: string;
  /** the bracketed point-list text as sent */
  lat_long: string;
}

/**
 * One item drawn on a ground's map: a circle, a pin, or a diary entry's pin. `geometry` is the JSON
 * text the app sent (or, for diary pins, the entry's position text).
 */
export interface NoGoRec {
  id: string;
  map_id: string;
  user_id: string;
  kind: 'circles' | 'merker' | 'dairy_merker';
  geometry: string;
  /** for diary pins: the diary entry the pin stands for */
  diary_id: string;
}

export interface MessageRec {
  id: string;
  /** "0" for the administrators' messages */
  from_user: string;
  to_user: string;
  type: 'text' | 'image' | 'post' | 'story';
  /** The text itself; for "image" the picture's media reference. */
  text: string;
  post_id: string;
  story_id: string;
  date: number;
  seen: boolean;
}

export interface InterestRec {
  id: string;
  type: string;
  create_date: number;
}

export interface OtpRec {
  code: string;
  expires: number;
  attempts: number;
  email: string;
  username: string;
}

export interface HighlightRec {
  id: string;
  user_id: string;
  title: string;
  cover_pic: MediaRef;
  /** The story items kept with the highlight, in play order. */
  items: { url: MediaRef; type: string }[];
  create_date: number;
}

export interface ClassifiedRec {
  id: string;
  /** "0" for a sponsored ad. */
  user_id: string;
  type: string;
  category: string;
  name: string;
  price: string;
  description: string;
  status: string;
  /** A country id of "/get_all_country"; the ad lists do not send it. */
  country: string;
  photos: MediaRef[];
  /** null when the ad has no date. */
  create_date: number | null;
}

/** A shop verification request of one account; the service approves it, and may list it as a top shop. */
export interface ShopRec {
  user_id: string;
  company_name: string;
  vat_number: string;
  charge: string;
  website: string;
  email: string;
  country: string;
  is_approved: string;
  is_top: string;
}

export interface LinksRec {
  id: string;
  privacy: string;
  trems: string;
  news: string;
  Donate: string;
}

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
const REGISTRATION_GRANT_MS = 30 * 60 * 1000;

/** One tenant's data. Everything is in memory and starts from the seed. */
export class Store {
  users = new Map<string, UserRec>();
  posts = new Map<string, PostRec>();
  diaries = new Map<string, DiaryRec>();
  diaryGroups: DiaryGroupRec[] = [];
  stories = new Map<string, StoryRec>();
  follows: FollowRec[] = [];
  notifications: NotificationRec[] = [];
  groundRequests: GroundRequestRec[] = [];
  grounds = new Map<string, GroundRec>();
  poiCategories: PoiCategoryRec[] = [];
  pois = new Map<string, PoiRec>();
  /** the items drawn on the grounds' maps, in the order they were added */
  noGo: NoGoRec[] = [];
  /** diary entries whose pin the ground's owner took off the map */
  removedDiaryPins = new Set<string>();
  messages: MessageRec[] = [];
  interests: InterestRec[] = [];
  highlights = new Map<string, HighlightRec>();
  classifieds = new Map<string, ClassifiedRec>();
  /** user id -> that account's shop */
  shops = new Map<string, ShopRec>();
  links: LinksRec = { id: '1', privacy: '', trems: '', news: '', Donate: '' };
  /** blocker id -> blocked user ids */
  blocks = new Map<string, Set<string>>();
  /** "user:post" keys */
  reports = new Set<string>();
  hidden = new Set<string>();
  /** phone as sent -> pending code */
  otps = new Map<string, OtpRec>();
  /** user id -> until when /register_new may complete that account */
  registrationGrants = new Map<string, number>();
  private counters = new Map<string, number>();

  nextId(kind: string): string {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return String(n);
  }

  /** Keeps id counters ahead of seeded ids. */
  bumpId(kind: string, id: string): void {
    const n = Number(id);
    if (Number.isFinite(n) && n > (this.counters.get(kind) ?? 0)) this.counters.set(kind, n);
  }

  activeUser(id: string | undefined): UserRec | undefined {
    return id === undefined ? undefined : this.users.get(id);
  }

  findByEmail(email: string): UserRec | undefined {
    const wanted = normEmail(email);
    if (!wanted) return undefined;
    for (const u of this.users.values()) if (normEmail(u.email) === wanted) return u;
    return undefined;
  }

  findByUsername(name: string): UserRec | undefined {
    const wanted = name.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const u of this.users.values()) if (u.username.trim().toLowerCase() === wanted) return u;
    return undefined;
  }

  findByPhone(phone: string): UserRec | undefined {
    const wanted = normPhone(phone);
    if (!wanted) return undefined;
    for (const u of this.users.values()) if (normPhone(u.phone) === wanted) return u;
    return undefined;
  }

  isBlocked(by: string, target: string): boolean {
    return this.blocks.get(by)?.has(target) ?? false;
  }

  block(by: string, target: string): boolean {
    let set = this.blocks.get(by);
    if (!set) this.blocks.set(by, (set = new Set()));
    if (set.has(target)) return false;
    set.add(target);
    return true;
  }

  followers(userId: string): FollowRec[] {
    return this.follows.filter((f) => f.to_user === userId);
  }

  following(userId: string): FollowRec[] {
    return this.follows.filter((f) => f.from_user === userId);
  }

  grantRegistration(userId: string, now = Date.now()): void {
    this.registrationGrants.set(userId, now + REGISTRATION_GRANT_MS);
  }

  /** True when /register_new may write this account's profile. */
  mayRegister(userId: string, now = Date.now()): boolean {
    const until = this.registrationGrants.get(userId);
    return until !== undefined && until >= now;
  }

  notify(n: Omit<NotificationRec, 'id' | 'read' | 'date'>, now = Date.now()): void {
    if (n.from_user === n.to_user) return;
    this.notifications.push({ ...n, id: this.nextId('notification'), read: false, date: now });
  }
}

export function normEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function normPhone(phone: string): string {
  return phone.replace(/[\s-]/g, '');
}

// Passwords: scrypt with a per-user random salt; compared in constant time.
const KEY_LEN = 64;

export function hashPasswordSync(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, KEY_LEN).toString('hex') };
}

export function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex');
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) =>
      err ? reject(err) : resolve({ salt, hash: key.toString('hex') }),
    );
  });
}

export function verifyPassword(user: UserRec, password: string): Promise<boolean> {
  if (!user.passwordHash || !user.salt) return Promise.resolve(false);
  const expected = Buffer.from(user.passwordHash, 'hex');
  return new Promise((resolve, reject) => {
    scrypt(password, user.salt, KEY_LEN, (err, key) => {
      if (err) return reject(err);
      resolve(key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}
