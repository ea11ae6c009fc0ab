import type { L } from '../l10n/messages';

type Message = (l: L) => string;

// Maps, not object literals: a server word such as "constructor" must not find Object.prototype.
function labelFunction(table: readonly (readonly [string, Message])[]): (l: L, value: string) => string {
  const messages: ReadonlyMap<string, Message> = new Map(table);
  return (l, value) => {
    const message = messages.get(value);
    return message ? message(l) : value;
  };
}

/** "full" / "light"; any other word is shown as it came. */
export const trackingModeLabel = labelFunction([
  ['full', (l) => l.trackingFull],
  ['light', (l) => l.trackingLight],
]);

export const assetStatusLabel = labelFunction([
  ['in_stock', (l) => l.statusInStock],
  ['issued', (l) => l.statusIssued],
  ['written_off', (l) => l.statusWrittenOff],
]);

export const confirmStatusLabel = labelFunction([
  ['pending', (l) => l.confirmPending],
  ['confirmed', (l) => l.confirmConfirmed],
  ['disputed', (l) => l.confirmDisputed],
  ['force_confirmed', (l) => l.confirmForceConfirmed],
]);

export const movementTypeLabel = labelFunction([
  ['issue', (l) => l.typeIssue],
  ['transfer', (l) => l.typeTransfer],
  ['return', (l) => l.typeReturn],
  ['write_off', (l) => l.typeWriteOff],
  ['edit', (l) => l.typeEdit],
]);

export const roleLabel = labelFunction([
  ['admin', (l) => l.roleAdmin],
  ['foreman', (l) => l.roleForeman],
  ['worker', (l) => l.roleWorker],
]);

export const locationTypeLabel = labelFunction([
  ['warehouse', (l) => l.typeWarehouse],
  ['site', (l) => l.typeSite],
]);

// The server's timestamps: RFC 3339 as `toISOString` writes them, seconds and a zone always there.
const timestamp = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(?:Z|([+-])(\d{2}):(\d{2}))$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * "day.month.year hour:minute" in the device's zone, the same in every language; seconds are dropped,
 * not rounded. Anything but a server timestamp (see `timestamp`) gives "".
 */
export function formatDateTime(text?: string | null): string {
  const match = text === undefined || text === null ? null : timestamp.exec(text);
  if (!match) return '';
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const [, , , , , , , fraction = '', sign, zoneHours = '0', zoneMinutes = '0'] = match;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  if (hour > 23 || minute > 59 || second > 59) return '';
  if (Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return '';
  const offset = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, Number(fraction.slice(0, 3).padEnd(3, '0')));
  const local = new Date(instant.getTime() - offset * 60_000);
  return (
    `${pad2(local.getDate())}.${pad2(local.getMonth() + 1)}.${local.getFullYear()} ` +
    `${pad2(local.getHours())}:${pad2(local.getMinutes())}`
  );
}
