// Rows of the polling usage record as the table shows them.

export interface RecordRow {
  No: number;
  shipname: string;
  polling_time: string;
  status: string;
}

export const RECORD_PAGE_SIZE = 10;

const STATUS_KEYS: Record<string, string> = { '1': 'record.resultSuccess', '-1': 'record.resultTimeOut', '0': 'record.resultFaild' };

/** The status text's catalogue key for an outcome; none for an outcome the record does not know. */
export const statusKeyOf = (isreturnedvalue: unknown): string | undefined =>
  typeof isreturnedvalue === 'number' || typeof isreturnedvalue === 'string' ? STATUS_KEYS[String(isreturnedvalue).trim()] : undefined;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The page's rows numbered over all pages, or null when the reply holds no page. */
export function recordPage(reply: unknown, page: number, t: (key: string) => string, size = RECORD_PAGE_SIZE): { rows: RecordRow[]; total: number } | null {
  const data = (reply as { data?: unknown } | null | undefined)?.data as { data?: unknown; total?: unknown } | undefined;
  if (!data || typeof data !== 'object' || !Array.isArray(data.data)) return null;
  const rows = (data.data as Record<string, unknown>[]).map((r, i) => {
    const key = statusKeyOf(r?.isreturnedvalue);
    return { No: (page - 1) * size + i + 1, shipname: text(r?.shipname), polling_time: text(r?.polling_time), status: key ? t(key) : '' };
  });
  const total = Number(data.total);
  return { rows, total: Number.isFinite(total) && total >= 0 ? total : rows.length };
}
