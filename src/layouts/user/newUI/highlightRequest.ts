// The texts of a new highlight, as the service reads them.

export const TITLE_MAX = 16;

/** The selection after a touch on a tile: out if it was in, else appended. */
export function toggled(selection: readonly string[], storyId: string): string[] {
  return selection.includes(storyId) ? selection.filter((x) => x !== storyId) : [...selection, storyId];
}

/** At most 16 characters (a longer pasted text is cut). */
export function cutTitle(text: string): string {
  return [...text].slice(0, TITLE_MAX).join('');
}

/** The fields of "/add_user_story_highlight", in order. */
export function highlightFields(
  userID: string,
  selection: readonly string[],
  title: string,
  cover: string | null,
): [string, string][] {
  return [
    ['user_id', userID],
    ['story_id', selection.join(', ')],
    ['title', cutTitle(title) || 'Highlights'],
    ['cover_pic', cover ?? 'null'],
  ];
}
