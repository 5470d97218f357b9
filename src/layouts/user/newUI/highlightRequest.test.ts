import { describe, expect, it } from 'vitest';
import { cutTitle, highlightFields, toggled } from './highlightRequest';

describe('the highlight request', () => {
  it.each<[string, string[], string, string | null, [string, string][]]>([
    [
      'three picked, the second removed',
      ['id1', 'id2', 'id3', 'id2'],
      'Jesen',
      'http://x/a.jpg',
      [
        ['user_id', '1'],
        ['story_id', 'id1, id3'],
        ['title', 'Jesen'],
        ['cover_pic', 'http://x/a.jpg'],
      ],
    ],
    [
      'nothing picked and no title',
      [],
      '',
      null,
      [
        ['user_id', '1'],
        ['story_id', ''],
        ['title', 'Highlights'],
        ['cover_pic', 'null'],
      ],
    ],
    [
      'a title longer than 16',
      ['7'],
      'Lov na jelena 2024 jesen',
      'c',
      [
        ['user_id', '1'],
        ['story_id', '7'],
        ['title', 'Lov na jelena 20'],
        ['cover_pic', 'c'],
      ],
    ],
  ])('%s', (_, touches, title, cover, fields) => {
    // Replays the touches from an empty selection: id2 goes in second and out on the fourth touch,
    // leaving "id1, id3" in order of picking.
    const selection = touches.reduce<string[]>((sel, id) => toggled(sel, id), []);
    expect(highlightFields('1', selection, title, cover)).toEqual(fields);
  });

  it('a tile touched twice leaves the selection as it was', () => {
    expect(toggled(toggled(['a'], 'b'), 'b')).toEqual(['a']);
  });

  // The deer takes two code units, so slicing the plain string at 16 would keep only eight.
  it('cuts by characters, not code units', () => {
    expect(cutTitle('🦌'.repeat(20))).toBe('🦌'.repeat(16));
  });
});
