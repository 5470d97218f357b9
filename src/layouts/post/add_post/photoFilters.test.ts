import { describe, expect, it } from 'vitest';
import { fitWithin } from '../../../platform/photoCompress';
import { withFiltered } from './photo';
import { encodingOf, filteredName, safeBaseName } from './photoFilters';

describe('filtered photo names', () => {
  it.each([
    ['1700000000000.jpg', 'Warm', 'filtered_Warm_1700000000000.jpg'],
    ['/tmp/IMG 0001 (2).jpg', 'Warm', 'filtered_Warm_IMG_0001__2_.jpg'],
    ['../../etc/passwd', 'Mono', 'filtered_Mono_passwd'],
    ['slika-čšž.png', 'No Filter', 'filtered_No_Filter_slika-___.png'],
    ['a.jpg', '', 'filtered___a.jpg'],
  ])('%s under "%s"', (photo, filter, name) => {
    expect(filteredName(filter, photo)).toBe(name);
  });

  it('a base name keeps only letters, digits, dot, dash and underscore', () => {
    expect(safeBaseName('dir/ <img onerror=x>.jpg')).toBe('__img_onerror_x_.jpg');
    expect(safeBaseName('dir/')).toBe('photo.jpg');
  });

  it('the ending picks the encoding', () => {
    expect([encodingOf('a.JPG'), encodingOf('a.png'), encodingOf('a.webp'), encodingOf('a')]).toEqual([
      'image/jpeg',
      'image/png',
      'image/webp',
      'image/jpeg',
    ]);
  });
});

describe('the photo list after a filter', () => {
  const f = (name: string) => new File([name], name);
  it('filtering the first of three leaves second, third, filtered first', () => {
    const [a, b, c] = [f('a.jpg'), f('b.jpg'), f('c.jpg')];
    const filtered = f('filtered_Warm_a.jpg');
    expect(withFiltered([a, b, c], a, filtered).map((x) => x.name)).toEqual([
      'b.jpg',
      'c.jpg',
      'filtered_Warm_a.jpg',
    ]);
  });
});

describe('compression bounds', () => {
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [6000, 1000, 1920, 320],
    [800, 600, 800, 600],
  ])('%ix%i fits as %ix%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, { width: 1920, height: 1080 })).toEqual({ width: ew, height: eh });
  });
});
