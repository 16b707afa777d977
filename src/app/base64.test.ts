/*
 * Holds the Base64 helper to js-base64 as the reference: both must write the same text, read it
 * back alike and agree on which inputs are malformed.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from 'js-base64';
import { decodeBase64, encodeBase64, isBase64 } from './base64';

// The records written before kept the library's format; the helper must read and write the same.
describe('base64 of texts', () => {
  // The long row exceeds the 0x8000-byte slice of the encoder, so it covers the joining of slices.
  it.each([
    ['', 'plain ASCII'],
    ['{"value":"demo@corvane.test","expired":null}'],
    ['船位 港口 — ünïcödé'],
    ['emoji 🚢 and a lone surrogate \ud800'],
    ['x'.repeat(70000) + '船'],
  ])('writes %j as the library does and reads it back', (...texts) => {
    for (const t of texts) {
      expect(encodeBase64(t)).toBe(Base64.encode(t));
      // Compared with the library's reading and not with `t`, because a lone surrogate becomes a
      // replacement character in UTF-8 and cannot come back.
      expect(decodeBase64(Base64.encode(t))).toBe(Base64.decode(Base64.encode(t)));
    }
  });

  it.each([
    'eyJhIjoxfQ==', 'eyJhIjoxfQ', ' eyJh\nIjoxfQ== ', '5Ya_', '5Ya/', '5Ya-', 'YQ', 'YQ=', 'YQ==', 'YQ===', 'Y', 'Y===',
    'a+b-', 'ab=c', '====', '', '!!!!', 'YWJj\u00e9', 'YW Jj',
  ])('judges and reads %j as the library does', (text) => {
    expect(isBase64(text)).toBe(Base64.isValid(text));
    if (Base64.isValid(text)) expect(decodeBase64(text)).toBe(Base64.decode(text));
    else expect(() => decodeBase64(text)).toThrow(TypeError);
  });

  it('calls only a text valid', () => {
    expect([isBase64(undefined), isBase64(12), isBase64(null)]).toEqual([false, false, false]);
  });
});
