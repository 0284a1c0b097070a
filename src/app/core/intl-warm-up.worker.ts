// The first number format or text order a page makes loads the locale data, once for the whole
// renderer process: about 40 ms of a tablet's main thread, at the moment the driver continues the ride
// and the status bar writes its first delay. Made here, in a thread of its own while the app starts,
// the data is loaded before the page needs it, and the page makes its own formats in a moment.
import { AREA_COLLATION_LOCALE, DELAY_NUMBER_FORMAT_OPTIONS } from './locale-formats';

new Intl.NumberFormat(undefined, DELAY_NUMBER_FORMAT_OPTIONS).format(0);
new Intl.Collator(AREA_COLLATION_LOCALE).compare('a', 'b');
close();
