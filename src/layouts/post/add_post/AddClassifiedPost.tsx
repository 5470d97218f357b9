// "Post new Ad": up to five photos, title, the four lists the service supplies, description and
// price, checked in a fixed order and sent in one multipart request.
import '@fontsource/open-sans/400.css';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, image } from 'ionicons/icons';
import type { FilePart } from '../../../global/request';
import { globals } from '../../../global/global';
import { loader } from '../../../global/helpers';
import { nativeToast } from '../../../global/nativeToast';
import { nav } from '../../../global/navigator';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { errorBanner, showActionSheet, toast } from '../../../global/overlays';
import { messageOf, type Outcome } from '../../../global/request';
import { useLoad, useSend, type Loaded } from '../../../global/useReply';
import { useMounted } from '../../../global/useMounted';
import { pickImage, pickImages, picked } from '../../../platform/camera';
import { NOT_A_PICTURE, preparePictures } from '../../../platform/photoCompress';
import { adCategories, adCountries, addAd, adStatuses, adTypes } from '../../../requests/ads';
import './addClassifiedPost.css';

/**
 * The cap holds in three places: it is passed to the library picker, it cuts whatever list comes
 * back, and it sets how many empty tiles the strip draws.
 */
export const MAX_PHOTOS = 5;
/**
 * Width and height of the preview canvas only; the files that are sent come from preparePictures
 * and do not depend on it.
 */
const THUMB_PX = 300;
/** Said when the service accepted the ad without a word of its own, or after the form was left. */
export const AD_POSTED = 'Your ad has been posted';
const AD_REFUSED = 'The ad could not be posted';

/**
 * What the user has entered so far. The optional fields stay undefined until their drop-down is
 * used, whereas the three texts start as empty strings, so the two kinds need different tests for
 * "missing".
 */
export interface AdEntries {
  name: string;
  category?: string;
  type?: string;
  status?: string;
  description: string;
  price: string;
  country?: string;
}

/**
 * The first check the entries fail, in the form's order; null when all pass. A title or a
 * description of blanks alone is missing, as on the verification form.
 */
export function firstProblem(e: AdEntries): string | null {
  const missing = (v: string) => v.trim() === '';
  if (missing(e.name)) return 'Please enter name';
  if (e.category === undefined) return 'Please select category';
  if (e.type === undefined) return 'Please select type';
  if (e.status === undefined) return 'Please select status';
  if (missing(e.description)) return 'Please enter description';
  // The price is compared untrimmed and is not parsed, so ' ' and 'ask' both pass here, unlike a
  // title or description of blanks.
  if (e.price === '') return 'Please enter price';
  if (e.country === undefined) return 'Please Select Country';
  return null;
}

/** The text fields of "/add_classified_post", in wire order. */
export function adFields(userId: string, e: Required<AdEntries>): [string, string][] {
  // Pairs in an array, not an object, fix the order of the parts and leave each value untouched: a
  // title typed with outer blanks is sent with them, since only the check trims.
  return [
    ['user_id', userId],
    ['category', e.category],
    ['type', e.type],
    ['status', e.status],
    ['name', e.name],
    ['description', e.description],
    ['price', e.price],
    ['country', e.country],
  ];
}

/** The part's file name: the last segment of the path, with ".jpeg" unless it already ends so. */
export function partName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name; a
  // path ending in a slash leaves nothing and becomes 'photo'.
  const last = path.slice(path.lastIndexOf('/') + 1) || 'photo';
  // Only the very end counts, in either case: 'IMG_3.JPG' stays as it is, while 'scan.jpeg.png'
  // becomes 'scan.jpeg.png.jpeg'.
  return /\.jpe?g$/i.test(last) ? last : `${last}.jpeg`;
}

interface Photo {
  /**
   * Identity of the photo within the form, never reused. Late thumbnails and removals find their
   * photo by it, because positions shift when another photo is removed.
   */
  key: number;
  file: File;
  /**
   * Undefined until the preview is made; the strip shows a spinner in its place meanwhile.
   */
  thumb: string | undefined;
}

/** True when the file's bytes can be read; a photo without them is never shown. */
async function readable(file: File): Promise<boolean> {
  try {
    // Reading one byte proves access without loading a large file whole. The size test comes
    // first, so an empty file is turned down without a read.
    return file.size > 0 && (await file.slice(0, 1).arrayBuffer()).byteLength === 1;
  } catch {
    return false;
  }
}

/** The centred square of a picture `w` wide and `h` high: its left, top and side. */
export function centreSquare(w: number, h: number): [number, number, number] {
  // For 1200 x 300 the side is 300, the left (1200 - 300) / 2 = 450 and the top 0; for 300 x 900
  // the result is 0, 300, 300.
  const side = Math.min(w, h);
  return [(w - side) / 2, (h - side) / 2, side];
}

/**
 * A 300 x 300 thumbnail address, the picture's centred square so it keeps its proportions; the
 * photo itself where the browser cannot scale it.
 */
export async function thumbnail(file: File): Promise<string | undefined> {
  // An environment without object addresses gets no preview; the photo itself can still be sent.
  if (typeof URL.createObjectURL !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(file);
    const [sx, sy, side] = centreSquare(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = THUMB_PX;
    canvas.height = THUMB_PX;
    const g = canvas.getContext('2d');
    if (g) g.imageSmoothingQuality = 'high';
    g?.drawImage(bitmap, sx, sy, side, side, 0, 0, THUMB_PX, THUMB_PX);
    // Frees the decoded pixels at once instead of waiting for garbage collection, which matters
    // when several large photos are previewed together.
    bitmap.close();
    // toBlob reports through a callback and passes null when it cannot encode; null falls through
    // to the address of the file itself.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 1));
    if (blob) return URL.createObjectURL(blob);
  } catch {
    // not decodable here: the file itself is shown
  }
  // Either way the caller receives an object address that it has to revoke.
  return URL.createObjectURL(file);
}

/**
 * Shaped like a failed request, so the send callback can return it in place of the service's
 * answer without asking the service at all. Outcome<never> lets it stand in for any reply type.
 */
const unreadablePhoto: Outcome<never> = {
  kind: 'failed',
  text: 'A photo could not be read any more: remove it and try again',
  error: new Error('unreadable photo'),
};

/**
 * The model exists only in the 'ok' state, so a drop-down cannot read a list that has not arrived.
 * 'waiting' is the first load, 'retrying' a later one that still has no list to show.
 */
type LookupState<T> =
  { state: 'waiting' } | { state: 'retrying' } | { state: 'failed' } | { state: 'ok'; model: T };

/** One lookup list: asked when the form opens, and again when its drop-down is opened after a failure. */
function useLookup<T>(load: () => Promise<Outcome<T>>) {
  const l: Loaded<T> = useLoad(load, []);
  let s: LookupState<T>;
  // The order of these tests matters: a value wins over everything, so a list once loaded stays on
  // screen whatever the loader does next, and the phase is tested before the plain loading flag to
  // tell the first load from a retry.
  if (l.value !== undefined) s = { state: 'ok', model: l.value };
  else if (l.phase === 'loading') s = { state: 'waiting' };
  else if (l.loading) s = { state: 'retrying' };
  else s = { state: 'failed' };
  return { s, retry: l.reload };
}

interface Entry {
  text: string;
  value: string;
}

/**
 * The caption is a plain div and not tied to its control, so each control carries its own
 * aria-label; a new field needs one too.
 */
function Label(props: { text: string }): ReactElement {
  return (
    <div className="aad-label">
      {props.text}
      <span className="aad-star"> *</span>
    </div>
  );
}

/** A drop-down of one lookup list; after a failed lookup, a box that asks the list again. */
function Dropdown<T>(props: {
  label: string;
  hint: string;
  /**
   * The list's name as it reads inside a sentence, such as "the categories" in "Could not load the
   * categories".
   */
  what: string;
  lookup: { s: LookupState<T>; retry: () => void };
  entries: (m: T) => Entry[];
  value: string | undefined;
  onChange: (v: string) => void;
}): ReactElement | null {
  const { s } = props.lookup;
  // A list still in its first load has no row at all. The form can already be visible then,
  // because its full spinner ends as soon as one of the four lists settles.
  if (s.state === 'waiting') return null;
  let control: ReactElement;
  if (s.state === 'ok') {
    const entries = props.entries(s.model);
    // An undefined value selects the hidden placeholder option. That option is disabled, so the
    // user can change a choice but not return to none. The index in the option keys keeps them
    // distinct even if two entries share an id.
    control = (
      <select
        className="aad-select"
        aria-label={props.label}
        value={props.value ?? ''}
        required
        onChange={(e) => props.onChange(e.target.value)}
      >
        <option value="" disabled hidden>
          {props.hint}
        </option>
        {entries.map((x, i) => (
          <option key={`${x.value}-${i}`} value={x.value}>
            {x.text}
          </option>
        ))}
      </select>
    );
  } else if (s.state === 'retrying') {
    control = (
      <div className="aad-select aad-select-wait" role="progressbar" aria-label={`Loading ${props.what}`}>
        <IonSpinner name="circular" />
      </div>
    );
  } else {
    control = (
      <button
        type="button"
        className="aad-select aad-select-failed"
        aria-label={`${props.label}: could not load ${props.what}, tap to try again`}
        onClick={props.lookup.retry}
      >
        <span>{props.hint}</span>
        <span className="aad-select-note">Could not load {props.what}. Tap to try again.</span>
      </button>
    );
  }
  return (
    <>
      <Label text={props.label} />
      {control}
      <div className="aad-gap" />
    </>
  );
}

/**
 * Keeps the entries in state and sends them in one chain: submit checks with firstProblem,
 * _apicall starts the send, photoParts reads the files, and addAd receives them with the pairs
 * from adFields. Photos travel a separate path, from loadAssets through preparePictures into the
 * strip.
 */
export function AddClassifiedPost(): ReactElement {
  const mounted = useMounted();

  const [photos, setPhotos] = useState<Photo[]>([]);
  const nextKey = useRef(1);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [type, setType] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [country, setCountry] = useState<string | undefined>(undefined);
  const sender = useSend();
  const sending = sender.busy;
  // A ref, not state: it changes at once, so a second tap that comes before the next render is
  // already stopped.
  const picking = useRef(false);

  const cat = useLookup(adCategories);
  const types = useLookup(adTypes);
  const statuses = useLookup(adStatuses);
  // This model holds its countries under the name statuses, as the status list's model does, which
  // is why both drop-downs map m.statuses.
  const countries = useLookup(adCountries);

  // Thumbnails are the form's own addresses: they go with their photo and with the form.
  const thumbs = useRef(new Set<string>());
  // The cleanup runs once, when the form goes. It captures the set itself, not a copy, so
  // addresses added after this effect ran are revoked as well.
  useEffect(() => {
    const held = thumbs.current;
    return () => {
      for (const t of held) URL.revokeObjectURL(t);
      held.clear();
    };
  }, []);
  // Taking the address out of the set keeps the cleanup from revoking it a second time.
  const forget = (p: Photo) => {
    if (p.thumb) {
      URL.revokeObjectURL(p.thumb);
      thumbs.current.delete(p.thumb);
    }
  };

  // True only while all four lists are in their first load. One answer, good or bad, brings up the
  // form, so four failures give four retry boxes and no endless spinner.
  const lookupBusy = [cat, types, statuses, countries].every((l) => l.s.state === 'waiting');

  // Reached only from the empty tiles, so the new photos replace an empty strip; to pick again,
  // the user must first remove every photo.
  const loadAssets = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const { data } = await showActionSheet(undefined, [
        { text: 'Take photo', data: 'camera' },
        { text: 'Choose from library', data: 'gallery' },
        { text: 'Cancel', role: 'cancel' },
      ]);
      // Cancel and a tap on the backdrop carry no data and end here; the finally block still
      // reopens the chooser.
      if (data !== 'camera' && data !== 'gallery') return;
      let files: File[] = [];
      if (data === 'camera') {
        const r = await picked(pickImage('camera'));
        if (r.kind === 'file') files = [r.file];
        else if (r.kind === 'denied') toast('Error', 'The app may not use the camera');
      } else {
        try {
          const r = await pickImages(MAX_PHOTOS);
          if (r.kind === 'files') files = r.files;
          else if (r.kind === 'denied') toast('Error', 'The app may not read your photos');
        } catch {
          files = [];
        }
      }
      // The user may leave during any of these waits, so mounted is read again after each one
      // before a toast or state change.
      if (!mounted.current || files.length === 0) return;
      const ok = await Promise.all(files.slice(0, MAX_PHOTOS).map(readable));
      if (!mounted.current) return;
      // Promise.all keeps the order of its input, so ok[i] belongs to file i and the photos stay
      // in the order picked.
      const readableFiles = files.slice(0, MAX_PHOTOS).filter((_, i) => ok[i]);
      const left = files.length - readableFiles.length;
      // Every photo goes as a small JPEG drawn anew; what is not a picture is refused, with a word.
      const { files: kept, refused } = await preparePictures(readableFiles, { keepNames: true });
      if (!mounted.current) return;
      if (refused > 0) toast('Error', NOT_A_PICTURE);
      if (left > 0)
        toast(
          'Error',
          left === 1
            ? 'One photo could not be read and was left out'
            : `${left} photos could not be read and were left out`,
        );
      const next = kept.map((file) => ({ key: nextKey.current++, file, thumb: undefined }));
      // The photos enter the list before their previews are made: each shows its spinner, and the
      // updates below have an entry to find by key.
      setPhotos(next);
      for (const p of next)
        void thumbnail(p.file).then((thumb) => {
          if (!thumb) return;
          // After the form is gone its cleanup has already run, so nobody else would revoke this
          // address.
          if (!mounted.current) return URL.revokeObjectURL(thumb);
          // If the photo was removed meanwhile, the update below matches nothing, and the address
          // waits in the set until the form goes.
          thumbs.current.add(thumb);
          setPhotos((list) => list.map((x) => (x.key === p.key ? { ...x, thumb } : x)));
        });
    } finally {
      picking.current = false;
    }
  };

  // The address is revoked outside the state updater, which React expects to be pure and may run
  // twice.
  const remove = (p: Photo) => {
    forget(p);
    setPhotos((list) => list.filter((x) => x.key !== p.key));
  };

  /** The photos shown, read now; a photo that can no longer be read stops the send. */
  const photoParts = async (shownPhotos: Photo[]): Promise<FilePart[] | undefined> => {
    const files: FilePart[] = [];
    // One file after another, so the parts keep the order of the strip.
    for (const p of shownPhotos) {
      let bytes: ArrayBuffer;
      try {
        bytes = await p.file.arrayBuffer();
      } catch {
        return undefined;
      }
      // The part holds bytes already in memory, so the upload no longer depends on the file
      // staying readable.
      files.push({
        field: 'image[]',
        file: new Blob([bytes], { type: p.file.type }),
        filename: partName(p.file.name),
      });
    }
    return files;
  };

  // The ad may be answered after the user went back: it is told then too, and the ads tab, which
  // lies beneath, loads again.
  const _apicall = (entries: Required<AdEntries>, shownPhotos: Photo[]) =>
    void sender.send(
      async () => {
        const files = await photoParts(shownPhotos);
        // Sending the ad without a photo the user sees would lose it quietly.
        if (!files) return unreadablePhoto;
        return addAd(adFields(globals.userID ?? '', entries), files);
      },
      {
        // With ||, an empty message also falls back to the form's own text. openAlone leaves no
        // form beneath the tabs, so going back cannot reach the sent entries.
        onOk: (reply) => {
          nativeToast(messageOf(reply) || AD_POSTED, 'short', { look: 'success', position: 'center' });
          void nav.openAlone('BottomTabbar', { currentTab: 3 });
        },
        // The entries are left in place, so the user can correct them and submit again.
        onRefused: (message) =>
          nativeToast(message || AD_REFUSED, 'long', { look: 'failure', position: 'center' }),
        onFailed: (text) => toast('Error', text),
        done: AD_POSTED,
        refusedText: AD_REFUSED,
        topics: ['ads'],
      },
    );

  const submit = () => {
    // One ad at a time: a second tap while one is on its way sends nothing.
    if (sending) return;
    const entries = { name, category, type, status, description, price, country };
    const problem = firstProblem(entries);
    if (problem) return errorBanner(problem);
    // The cast holds because firstProblem returned null, which means that category, type, status
    // and country are all defined.
    _apicall(entries as Required<AdEntries>, photos);
  };

  // Every empty tile opens the same chooser. Filled tiles are keyed by photo but numbered by
  // position: after photo 1 is removed, the former photo 2 is announced as photo 1.
  const strip =
    photos.length === 0 ? (
      <div className="aad-strip">
        {Array.from({ length: MAX_PHOTOS }, (_, i) => (
          <button
            key={i}
            type="button"
            className="aad-dummy"
            aria-label="Add photos"
            onClick={() => void loadAssets()}
          >
            <IonIcon icon={image} aria-hidden="true" />
          </button>
        ))}
      </div>
    ) : (
      <div className="aad-strip">
        {photos.map((p, i) => (
          <div key={p.key} className="aad-photo">
            {p.thumb ? (
              <img src={p.thumb} alt={`Product photo ${i + 1}`} />
            ) : (
              <div className="aad-photo-wait">
                <IonSpinner name="circular" role="progressbar" aria-label={`Loading photo ${i + 1}`} />
              </div>
            )}
            <button
              type="button"
              className="aad-remove"
              aria-label={`Remove photo ${i + 1}`}
              onClick={() => remove(p)}
            >
              <IonIcon aria-hidden="true" icon={close} />
            </button>
          </div>
        ))}
      </div>
    );

  // While sending, the spinner lies over the form instead of replacing it, so the fields are still
  // there after a refusal or failure.
  return (
    <ScreenFrame
      className="aad-screen"
      back={{ className: 'aad-back' }}
      title="Post new Ad"
      titleClassName="aad-title"
      contentClassName="aad-content"
      after={sending && <div className="loader-over">{loader()}</div>}
    >
      {lookupBusy ? (
        <div className="aad-wait">{loader()}</div>
      ) : (
        <div className="aad-form">
          <div className="aad-label aad-label-photos">
            Choose product phots<span className="aad-star"> *</span>
          </div>
          {strip}
          <div className="aad-gap" />
          <Label text="Ad Title" />
          <input
            className="aad-field"
            value={name}
            placeholder="Enter name"
            aria-label="Ad Title"
            dir="auto"
            onChange={(e) => setName(e.target.value)}
          />
          <div className="aad-gap" />
          <Dropdown
            label="Choose Ad Category"
            hint="Please select category*"
            what="the categories"
            lookup={cat}
            entries={(m) => (m.categories ?? []).map((c) => ({ text: c.cName ?? '', value: c.id ?? '' }))}
            value={category}
            onChange={setCategory}
          />
          <Dropdown
            label="Choose Ad Type"
            hint="Please select Type*"
            what="the types"
            lookup={types}
            entries={(m) => (m.types ?? []).map((t) => ({ text: t.type ?? '', value: t.id ?? '' }))}
            value={type}
            onChange={setType}
          />
          <Dropdown
            label="Choose Ad Status"
            hint="Please select Status*"
            what="the statuses"
            lookup={statuses}
            entries={(m) => (m.statuses ?? []).map((t) => ({ text: t.name ?? '', value: t.id ?? '' }))}
            value={status}
            onChange={setStatus}
          />
          <Dropdown
            label="Choose Ad Country"
            hint="Please select Country*"
            what="the countries"
            lookup={countries}
            entries={(m) => (m.statuses ?? []).map((t) => ({ text: t.name ?? '', value: t.id ?? '' }))}
            value={country}
            onChange={setCountry}
          />
          <Label text="Ad Description" />
          <textarea
            className="aad-field aad-description"
            rows={5}
            value={description}
            placeholder="Enter description"
            aria-label="Ad Description"
            dir="auto"
            onChange={(e) => setDescription(e.target.value)}
          />
          <div className="aad-gap" />
          <Label text="Ad Price (€)" />
          <input
            className="aad-field"
            value={price}
            inputMode="decimal"
            placeholder="Enter price"
            aria-label="Ad Price (€)"
            onChange={(e) => setPrice(e.target.value)}
          />
          <div className="aad-gap-2" />
          <button type="button" className="aad-submit" aria-busy={sending} onClick={submit}>
            Submit
          </button>
        </div>
      )}
    </ScreenFrame>
  );
}
