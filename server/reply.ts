import type { FastifyReply } from 'fastify';

// Reply writers shared by every endpoint group: XML documents, JSON status records and the
// server's own time format.

export type XmlValue = string | number | boolean | null | undefined;

export interface XmlNode {
  name: string;
  attrs?: Record<string, XmlValue>;
  /** Text content; written after the children when both are given. */
  text?: XmlValue;
  children?: Array<XmlNode | null | undefined | false>;
}

/** An element; children that are null, undefined or false are skipped so callers can write conditions inline. */
export function el(name: string, attrs?: Record<string, XmlValue>, ...children: Array<XmlNode | null | undefined | false>): XmlNode {
  return { name, attrs, children };
}

/** An element holding only text. */
export function textEl(name: string, text: XmlValue, attrs?: Record<string, XmlValue>): XmlNode {
  return { name, attrs, text };
}

const NAME = /^[A-Za-z_][\w.-]*$/;

function checkName(name: string): string {
  // Names come from code, but a wrong one would produce a broken document silently.
  if (!NAME.test(name)) throw new Error(`bad XML name: ${name}`);
  return name;
}

// Characters XML 1.0 cannot carry at all, even escaped.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

export function escapeXml(value: XmlValue): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(FORBIDDEN, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function escapeText(value: XmlValue): string {
  // Line breaks in element text are kept as they are; only markup characters need escaping.
  if (value === null || value === undefined) return '';
  return String(value).replace(FORBIDDEN, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function write(node: XmlNode, out: string[]): void {
  out.push('<', checkName(node.name));
  for (const [k, v] of Object.entries(node.attrs ?? {})) {
    if (v === undefined) continue;
    out.push(' ', checkName(k), '="', escapeXml(v), '"');
  }
  const kids = (node.children ?? []).filter((c): c is XmlNode => !!c);
  const hasText = node.text !== undefined && node.text !== null && node.text !== '';
  if (!kids.length && !hasText) {
    out.push('/>');
    return;
  }
  out.push('>');
  for (const c of kids) write(c, out);
  if (hasText) out.push(escapeText(node.text));
  out.push('</', node.name, '>');
}

/** The whole document, with its declaration. */
export function xmlDocument(root: XmlNode): string {
  const out: string[] = ['<?xml version="1.0" encoding="UTF-8"?>'];
  write(root, out);
  return out.join('');
}

export function sendXml(reply: FastifyReply, root: XmlNode): FastifyReply {
  return reply.type('text/xml; charset=utf-8').send(xmlDocument(root));
}

export function sendJson(reply: FastifyReply, data: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(data));
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}

/** The application server's usual JSON envelope of a success. */
export function okJson<T>(data?: T, msg = 'success'): { status: 1; msg: string; data?: T } {
  return data === undefined ? { status: 1, msg } : { status: 1, msg, data };
}

/** The envelope of a refusal; `status` is anything but 1. */
export function failJson(msg: string, status = 0): { status: number; msg: string } {
  return { status, msg };
}

const EIGHT_HOURS = 8 * 3600 * 1000;
const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:mm:ss" in UTC+8, the server's time zone. */
export function formatTime8(ms: number): string {
  const d = new Date(ms + EIGHT_HOURS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "YYYY-MM-DD" in UTC+8. */
export function formatDate8(ms: number): string {
  return formatTime8(ms).slice(0, 10);
}

/** Reads "YYYY-MM-DD[ HH:mm[:ss]]" as UTC+8 (also accepts a "T"); a number text is taken as ms. NaN when unreadable. */
export function parseTime8(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string' || !text.trim()) return NaN;
  const t = text.trim();
  if (/^\d{10,}$/.test(t)) return Number(t);
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - EIGHT_HOURS;
}
