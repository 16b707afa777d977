// Form bodies for application/x-www-form-urlencoded;charset=utf-8, as the server reads them: a
// blank is %20 and only letters, digits and - . _ ~ stand unescaped (RFC 3986); nested records
// and lists are sent as name[key] and name[0] pairs with the brackets escaped too; a null is an
// empty value, and undefined values, empty records and empty lists send nothing.

// The browser's form serialiser escapes as RFC 3986 does, but for these three.
const TO_RFC3986: Record<string, string> = { '+': '%20', '*': '%2A', '%7E': '~' };

function append(out: URLSearchParams, name: string, value: unknown, parents: object[]): void {
  if (value === undefined) return;
  if (value === null) out.append(name, '');
  else if (value instanceof Date) out.append(name, value.toISOString());
  else if (typeof value !== 'object' && typeof value !== 'function') out.append(name, String(value));
  else {
    // A record that holds itself would give pairs without end.
    if (parents.includes(value)) throw new RangeError('Cyclic object value');
    parents.push(value);
    for (const key of Object.keys(value)) append(out, `${name}[${key}]`, (value as Record<string, unknown>)[key], parents);
    parents.pop();
  }
}

export function encodeForm(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const out = new URLSearchParams();
  for (const key of Object.keys(params)) append(out, key, params[key], [params]);
  return out.toString().replace(/\+|\*|%7E/g, (m) => TO_RFC3986[m]);
}
