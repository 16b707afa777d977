// Form bodies for application/x-www-form-urlencoded;charset=utf-8: a blank is %20, nested
// records and lists are sent as name[key] pairs with the brackets encoded too.
import qs from 'qs';

export function encodeForm(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return qs.stringify(params, {
    encodeValuesOnly: false,
    arrayFormat: 'indices',
    skipNulls: false,
    strictNullHandling: false,
    format: 'RFC3986',
  });
}
