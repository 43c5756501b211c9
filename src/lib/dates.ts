// Dates from the server shown in a pattern ("DD.MM", "DD.MM.YYYY"). The
// server writes dates as ISO texts, with a zone where they carry a time; they
// are read with dayjs and shown in the phone's own time zone.
import dayjs from 'dayjs';

/** `value` in `pattern`; a missing or unreadable date gives "". */
export function formatDate(value: unknown, pattern = 'DD.MM.YYYY'): string {
  if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}
