// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { XMLParser } from 'fast-xml-parser';
import { el, formatTime8, parseTime8, textEl, xmlDocument } from './reply';

// Builds documents with the reply writers and reads them back with a separate XML parser, so
// escaping is judged by what a reader receives rather than by the escaped characters. The UTC+8
// time functions are checked in both directions against Date.UTC values.
describe('reply writers', () => {
  it('escapes every attribute and text so free text cannot change the document', () => {
    const nasty = `a<b>&"c"'d'\n</root><x y="1">`;
    // An undefined attribute is left out, while a null one is written empty; null and false
    // children are skipped.
    const doc = xmlDocument(el('root', { issuccess: 'true', name: nasty, skip: undefined, empty: null }, textEl('Ship', nasty, { mmsi: 412 }), null, false));
    expect(doc).not.toContain('<x');
    expect(doc).not.toContain('skip');
    // Value parsing is off, so 412 comes back as the text '412'.
    const parsed = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '_', textNodeName: '__text', parseAttributeValue: false, parseTagValue: false }).parse(doc);
    expect(parsed.root._name).toBe(nasty);
    expect(parsed.root._empty).toBe('');
    expect(parsed.root.Ship.__text).toBe(nasty);
    expect(parsed.root.Ship._mmsi).toBe('412');
  });

  it('refuses element and attribute names that would break the document', () => {
    expect(() => xmlDocument(el('bad name'))).toThrow();
    expect(() => xmlDocument(el('root', { 'a"b': 1 }))).toThrow();
  });

  it.each([
    [Date.UTC(2026, 0, 1, 0, 0, 0), '2026-01-01 08:00:00'],
    [Date.UTC(2025, 11, 31, 16, 30, 5), '2026-01-01 00:30:05'],
  ])('writes %i in UTC+8 as %s and reads it back', (ms, text) => {
    // In the second case 16:30:05 UTC plus eight hours crosses into the next year.
    expect(formatTime8(ms)).toBe(text);
    expect(parseTime8(text)).toBe(ms);
  });

  it('reads dates, ms texts and rejects the rest', () => {
    // A date alone means midnight in UTC+8, which is 16:00 UTC the day before.
    expect(parseTime8('2026-01-01')).toBe(Date.UTC(2025, 11, 31, 16));
    expect(parseTime8('1767225600000')).toBe(1767225600000);
    expect(parseTime8('yesterday')).toBeNaN();
    expect(parseTime8(undefined)).toBeNaN();
  });
});
