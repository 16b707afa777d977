// A provider as one row shows it: the name in the language shown, else in the other, the
// verification tag and three labelled lines of plain text.
import { deepClone } from '@/app/commonUtils';
import { isRecord } from '@/api/services/assemble';

type Rec = Record<string, any>;

export const ROW_FIELDS = ['serviceTypeLabel', 'address', 'telephone'] as const;

export interface ProviderRow {
  record: Rec;
  name: string;
  verified: boolean;
  lines: Array<{ field: (typeof ROW_FIELDS)[number]; value: string }>;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function providerRow(data: unknown, chinese: boolean): ProviderRow {
  const record: Rec = isRecord(data) ? deepClone(data) : {};
  const [first, other] = chinese ? [record.merchantName, record.merchantNameEn] : [record.merchantNameEn, record.merchantName];
  const name = text(first) !== '' ? text(first) : text(other);
  return {
    record,
    name,
    verified: Number(record.level) === 1,
    lines: ROW_FIELDS.map((field) => ({ field, value: text(record[field]) })),
  };
}
