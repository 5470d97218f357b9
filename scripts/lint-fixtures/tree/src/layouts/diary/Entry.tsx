/**
 * A screen module with a value export and a type export.
 */
export interface EntryProps {
  id: string;
}
export const Entry = (p: EntryProps): string => `entry ${p.id}`;
