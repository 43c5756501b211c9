// An auction record's answer read with the server's time: the clock runs on
// the answer's `date` header, never on the phone's clock, so the record's
// query keeps that header beside the record as `_date`.
import type { Answer } from '../../api/client';

export function withServerDate<T extends object>(answer: Answer<T>): T & { _date: string | undefined } {
  const date = answer.headers['date'];
  return { ...answer.data, _date: typeof date === 'string' ? date : undefined };
}
