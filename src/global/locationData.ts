// Countries and their states for profile creation. The data is large, so it loads only when
// that screen first asks for it.

export interface CountryEntry {
  name: string;
  code: string;
  flag: string;
  states: string[];
}

/** The flag emoji of a two-letter country code. */
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let loading: Promise<CountryEntry[]> | null = null;

export function loadCountries(): Promise<CountryEntry[]> {
  loading ??= import('country-region-data').then(({ allCountries }) =>
    allCountries.map(([name, code, regions]) => ({
      name,
      code,
      flag: flagOf(code),
      states: regions.map(([regionName]) => regionName),
    })),
  );
  // A failed load may be tried again.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Entries whose name holds the search text, ignoring case and accents. */
export function searchNames<T>(items: readonly T[], query: string, nameOf: (t: T) => string): T[] {
  const fold = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const q = fold(query.trim());
  return q ? items.filter((t) => fold(nameOf(t)).includes(q)) : [...items];
}
