// The media cache of the story player: one download per address, kept for the next viewing.
// Only web addresses are fetched, and blob: addresses the app made itself.

const MAX_ENTRIES = 40;
const entries = new Map<string, Promise<Blob>>();

export function isFetchableMedia(url: string): boolean {
  try {
    const { protocol } = new URL(url, location.href);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

async function download(url: string): Promise<Blob> {
  if (!isFetchableMedia(url)) throw new Error('Not a media address');
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP status ${res.status}`);
  // A page or a JSON reply in place of the media (an error page, a portal) is not kept.
  const type = (res.headers.get('content-type') ?? '').toLowerCase();
  if (/^text\/|^application\/(json|xml|xhtml)/.test(type)) throw new Error(`Not media: ${type}`);
  return res.blob();
}

/** Forgets a download the player could not use, so the next viewing fetches it anew. */
export function forgetMedia(url: string): void {
  entries.delete(url);
}

/** The complete file of an address; rejects when it cannot be had (and forgets the failure). */
export function cachedMedia(url: string): Promise<Blob> {
  const hit = entries.get(url);
  if (hit) {
    entries.delete(url);
    entries.set(url, hit);
    return hit;
  }
  const p = download(url);
  entries.set(url, p);
  p.catch(() => entries.delete(url));
  while (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
  return p;
}

export function clearMediaCache(): void {
  entries.clear();
}
