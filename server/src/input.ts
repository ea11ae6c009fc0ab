import { badRequest } from './errors.js';

// What the routes' schemas cannot say about their input.

/** A path or query id: anything but a positive decimal integer matches nothing. */
export function pathId(raw: string): number | undefined {
  if (!/^[1-9]\d{0,15}$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Spaces, dashes, dots, brackets and one leading "+" are dropped; the rest must be 5 to 15 digits. */
export function normalizePhone(raw: string): string {
  const compact = raw.trim().replace(/[\s\-().]/g, '');
  const digits = compact.startsWith('+') ? compact.slice(1) : compact;
  if (!/^\d{5,15}$/.test(digits)) throw badRequest('Enter a phone number in international format');
  return `+${digits}`;
}
