/*
 * Closes the static cycle: `List.tsx` takes its title from here.
 */
import { listTitle } from './List';

export const detailTitle = 'entries';
export const back = (): string => listTitle();
