/** A file picked for upload: sent as a file part, not as JSON. */
export interface FileDescriptor {
  uri: string;
  name: string;
  type: string;
}

function has(v: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(v, k);
}

export function isFileDescriptor(value: unknown): value is FileDescriptor {
  return typeof value === 'object' && value !== null && has(value, 'uri') && has(value, 'name') && has(value, 'type');
}

/** Yes for objects and lists, except file descriptors; no for everything else. */
export function isObj(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isFileDescriptor(value);
}

/** "1234567.891" → "1 234 567.891": a blank before each full group of three integer digits. */
export function numberWithSpaces(value: number | string): string {
  const text = String(value);
  const m = /^([+-]?)(\d+)(.*)$/s.exec(text);
  if (!m) return text;
  const [, sign, int, rest] = m;
  return sign + int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ') + rest;
}

export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Server numbers may come as numbers or as decimal texts; anything else is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
