// Form bodies for application/x-www-form-urlencoded;charset=utf-8: a blank is %20, nested
// records and lists are sent as name[key] pairs with the brackets encoded too.
// The encoder's own entry: the whole library also brings its parser, which nothing here uses.
import stringify from 'qs/lib/stringify';

export function encodeForm(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return stringify(params, {
    encodeValuesOnly: false,
    arrayFormat: 'indices',
    skipNulls: false,
    strictNullHandling: false,
    format: 'RFC3986',
  });
}
