/*
 * Runs tables of addresses and query strings through the two parsers and compares the literal
 * results; undefined means the query asks for no usable height.
 */
import { describe, expect, it } from 'vitest';
import { heightOf, queryOf } from './frameQuery';

describe('frame test address', () => {
  it.each([
    ['http://h/?a=1&height=300#/testiframe', '?a=1&height=300'],
    ['http://h/#/testiframe?a=1&height=300', ''],
    ['http://h/testiframe', ''],
    ['http://h/?x=%3Cb%3E#/testiframe?y=2', '?x=%3Cb%3E'],
  ])('%s has the query string %j', (href, query) => {
    expect(queryOf(href)).toBe(query);
  });

  // %70 decodes to p, so 233%70x reads as 233px. The malformed %E0%A4%A cannot be decoded and
  // counts as no value; 49 and 2001 lie just outside the limits.
  it.each([
    ['?a=1&height=300', 300],
    ['?HEIGHT=240', 240],
    ['?mmsi=1&imo=2&height=233px', 233],
    ['?height=233%70x', 233],
    ['?height=50', 50],
    ['?height=2000', 2000],
    ['?height=49', undefined],
    ['?height=2001', undefined],
    ['?height=12.5', undefined],
    ['?height=-300', undefined],
    ['?height=300;color:red', undefined],
    ['?height=', undefined],
    ['?height=%E0%A4%A', undefined],
    ['?a=1', undefined],
    ['', undefined],
  ])('%j gives the height %s', (query, height) => {
    expect(heightOf(query)).toBe(height);
  });
});
