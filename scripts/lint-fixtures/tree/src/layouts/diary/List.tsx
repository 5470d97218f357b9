// The list opens the detail, and the detail imports the list back: a cycle.
import { detailTitle } from './Detail';

export const listTitle = (): string => `List of ${detailTitle}`;
