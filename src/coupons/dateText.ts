import { format } from 'date-fns/format';

/** Local time to the millisecond with the zone's offset, e.g. 2026-12-24T15:04:05.123+01:00. */
export const toDateText = (instant: Date): string =>
  format(instant, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
