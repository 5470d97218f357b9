// A diary screen that imports another screen's module instead of opening it by name; its type
// import ties no code.
import { Entry } from './Entry';
import type { EntryProps } from './Entry';
import { type EntryProps as Props } from './Entry';

export const shown = (p: EntryProps & Props): string => Entry(p);
export const later = () => import('./Entry');
