/**
 * A phone number in international format, as the server keeps it: "+" and 5 to 15 digits, with the
 * spaces, dashes, dots and brackets people type dropped. Undefined for a number without its "+":
 * "8 (999) 123-45-67" would otherwise be read as the country code 8.
 */
export function internationalPhone(text: string): string | undefined {
  const compact = text.trim().replace(/[\s\-().]/g, '');
  return /^\+\d{5,15}$/.test(compact) ? compact : undefined;
}
