/*
 * Needs the map at load time; the map loads this lazily.
 */
import { mapTitle } from './Map';

export const formTitle = `Form over ${mapTitle}`;
