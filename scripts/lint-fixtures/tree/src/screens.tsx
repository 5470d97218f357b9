// A registry of one screen: the only module that may import it.
export const code = { DiaryEntry: () => import('./layouts/diary/Entry').then((m) => m.Entry) };
