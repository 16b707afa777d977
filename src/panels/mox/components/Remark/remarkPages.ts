// Paging of the remarks card: five to a page, and what a list reply holds.
import { isRecord, rowsOf } from '@/api/mixins/kit';

export const REMARK_PAGE_SIZE = 5;
export const REMARK_MAX_LENGTH = 50;

export interface RemarkRow {
  id: string | number;
  email?: string;
  updateTime?: string;
  content?: string;
}

export function pageCount(total: unknown): number {
  const n = Math.floor(Number(total));
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / REMARK_PAGE_SIZE) : 0;
}

/** Rows and page count of a list reply `{data: {data: rows, total}}`. */
export function listOfReply(reply: unknown): { rows: RemarkRow[]; totalPage: number } {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  const rows = Array.isArray(data.data) ? rowsOf<RemarkRow>(data.data) : [];
  return { rows, totalPage: pageCount(data.total) };
}

/** Only the empty text counts as no remark; blanks are the user's to send. */
export function isEmptyRemark(text: unknown): boolean {
  return text === undefined || text === null || text === '';
}
