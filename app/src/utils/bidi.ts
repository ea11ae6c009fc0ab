import { isRtl } from '../l10n/locales';
import type { L } from '../l10n/messages';

/**
 * The text laid out left to right whatever surrounds it, as a phone number must read in Arabic
 * ("+7 999…", not "…999 7+"): a Unicode left-to-right isolate, which phones and browsers both honour.
 */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * The text as one unit in its own direction: a Latin name inside an Arabic line keeps the arrows
 * and colons around it in the line's order (a first-strong isolate).
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The arrow from a source to its destination in the language's reading order. */
export function forwardArrow(l: L): string {
  return isRtl({ languageCode: l.localeName }) ? '\u2190' : '\u2192';
}
