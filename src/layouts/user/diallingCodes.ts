// Countries of the dialling-code picker, each named in its own language.
import { flagOf } from '../../global/locationData';

/**
 * One row of the picker. Nothing in this module validates the fields, so each new row has to keep
 * the forms used below.
 */
export interface DiallingCountry {
  /**
   * Two capital letters, the ISO 3166 country code. It is unique in the list and is the only field
   * that diallingFlag reads.
   */
  code: string;
  name: string;
  /**
   * Text, with the leading "+" and no spaces, as in "+386". It does not identify a country: CA and
   * US both have "+1", so looking a row up by it would find CA for either. Use code for that.
   */
  dialCode: string;
}

/**
 * Order matters: the first entry becomes START_COUNTRY, and the remaining ones run alphabetically
 * by code, not by name, so AT (Österreich) stands before AU (Australia). Add a new country at its
 * code's place after SI.
 */
export const DIALLING_COUNTRIES: readonly DiallingCountry[] = [
  { code: 'SI', name: 'Slovenija', dialCode: '+386' },
  { code: 'AL', name: 'Shqipëria', dialCode: '+355' },
  { code: 'AT', name: 'Österreich', dialCode: '+43' },
  { code: 'AU', name: 'Australia', dialCode: '+61' },
  { code: 'BA', name: 'Bosna i Hercegovina', dialCode: '+387' },
  { code: 'BE', name: 'België', dialCode: '+32' },
  { code: 'BG', name: 'България', dialCode: '+359' },
  { code: 'BY', name: 'Беларусь', dialCode: '+375' },
  { code: 'CA', name: 'Canada', dialCode: '+1' },
  { code: 'CH', name: 'Schweiz', dialCode: '+41' },
  { code: 'CY', name: 'Κύπρος', dialCode: '+357' },
  { code: 'CZ', name: 'Česko', dialCode: '+420' },
  { code: 'DE', name: 'Deutschland', dialCode: '+49' },
  { code: 'DK', name: 'Danmark', dialCode: '+45' },
  { code: 'EE', name: 'Eesti', dialCode: '+372' },
  { code: 'ES', name: 'España', dialCode: '+34' },
  { code: 'FI', name: 'Suomi', dialCode: '+358' },
  { code: 'FR', name: 'France', dialCode: '+33' },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44' },
  { code: 'GR', name: 'Ελλάδα', dialCode: '+30' },
  { code: 'HR', name: 'Hrvatska', dialCode: '+385' },
  { code: 'HU', name: 'Magyarország', dialCode: '+36' },
  { code: 'IE', name: 'Éire', dialCode: '+353' },
  { code: 'IS', name: 'Ísland', dialCode: '+354' },
  { code: 'IT', name: 'Italia', dialCode: '+39' },
  { code: 'LI', name: 'Liechtenstein', dialCode: '+423' },
  { code: 'LT', name: 'Lietuva', dialCode: '+370' },
  { code: 'LU', name: 'Lëtzebuerg', dialCode: '+352' },
  { code: 'LV', name: 'Latvija', dialCode: '+371' },
  { code: 'MD', name: 'Moldova', dialCode: '+373' },
  { code: 'ME', name: 'Crna Gora', dialCode: '+382' },
  { code: 'MK', name: 'Северна Македонија', dialCode: '+389' },
  { code: 'MT', name: 'Malta', dialCode: '+356' },
  { code: 'NL', name: 'Nederland', dialCode: '+31' },
  { code: 'NO', name: 'Norge', dialCode: '+47' },
  { code: 'NZ', name: 'New Zealand', dialCode: '+64' },
  { code: 'PL', name: 'Polska', dialCode: '+48' },
  { code: 'PT', name: 'Portugal', dialCode: '+351' },
  { code: 'RO', name: 'România', dialCode: '+40' },
  { code: 'RS', name: 'Srbija', dialCode: '+381' },
  { code: 'SE', name: 'Sverige', dialCode: '+46' },
  { code: 'SK', name: 'Slovensko', dialCode: '+421' },
  { code: 'TR', name: 'Türkiye', dialCode: '+90' },
  { code: 'UA', name: 'Україна', dialCode: '+380' },
  { code: 'US', name: 'United States', dialCode: '+1' },
  { code: 'ZA', name: 'South Africa', dialCode: '+27' },
];

/**
 * Taken by position, so it is SI with "+386" as long as that row stays first; sorting the whole
 * list by code would turn it into AL with "+355".
 */
export const START_COUNTRY = DIALLING_COUNTRIES[0];

/**
 * Passes on the country code rather than the dial code, since "+1" could not tell Canada's flag
 * from that of the United States.
 */
export const diallingFlag = (c: DiallingCountry): string => flagOf(c.code);
