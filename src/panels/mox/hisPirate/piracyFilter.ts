// The piracy layer's request from the slide's choices.
import type { PiracyPeriodChoice } from '@/api/mixins/piracyChoices';

export interface PiracyRequest {
  days?: number;
  type: string;
}

/** Nothing when no type is ticked; "All" asks without a period. */
export function piracyRequest(period: PiracyPeriodChoice, types: string[]): PiracyRequest | null {
  if (!types.length) return null;
  const type = types.join(',');
  return period.value === -1 ? { type } : { days: period.value, type };
}

export const NO_TYPE_MESSAGE = { cn: '至少选择一种类型', en: 'At least one type is required' };
