// The number format and the text order the driver reads the app in, apart from its fixed texts.

/** The delay: whole minutes with their sign, "+0" included, in the device's number format. */
export const DELAY_NUMBER_FORMAT_OPTIONS: Intl.NumberFormatOptions = { signDisplay: 'always', maximumFractionDigits: 0 };

/** The driver's language, in whose reading order the areas of the restriction documents are sorted. */
export const AREA_COLLATION_LOCALE = 'de';
