/*
 * Checks flags made from country codes, name search, and the country list loaded from its real
 * data package, for which the counts are only lower bounds.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, loadCountries, searchNames } from './locationData';

describe('location data', () => {
  // Two capitals are required, so 'si' gives no flag.
  it.each([
    ['SI', '🇸🇮'],
    ['GB', '🇬🇧'],
    ['si', ''],
    ['', ''],
  ])('flag of %j is %j', (code, flag) => expect(flagOf(code)).toBe(flag));

  it('finds names whatever the case and accents', () => {
    const names = ['Österreich', 'Slovenija', 'Hrvatska'];
    // Folding splits 'Ö' into 'O' and a combining mark and drops the mark, so 'oster' matches.
    expect(searchNames(names, 'oster', (n) => n)).toEqual(['Österreich']);
    expect(searchNames(names, ' SLO ', (n) => n)).toEqual(['Slovenija']);
    expect(searchNames(names, '', (n) => n)).toEqual(names);
  });

  it('lists countries with their states and flags', async () => {
    const countries = await loadCountries();
    const si = countries.find((c) => c.code === 'SI');
    expect(si?.name).toBe('Slovenia');
    expect(si?.flag).toBe('🇸🇮');
    expect(si?.states.length).toBeGreaterThan(10);
    expect(countries.length).toBeGreaterThan(200);
  });
});
