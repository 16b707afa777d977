/*
 * Checks the choice between white and dark grey text on a given ground, and the luminance it rests
 * on.
 */
import { describe, expect, it } from 'vitest';
import { luminance, textColourOn } from './readableText';

describe('text on a coloured ground', () => {
  // Mid grey #999999 takes the dark text: its contrast is about 4.5, against 2.8 for white. Colour
  // names and missing values give no answer.
  it.each([
    ['#ffff00', '#323233'],
    ['ffd700', '#323233'],
    ['#ffffff', '#323233'],
    ['#e6393f', '#fff'],
    ['#1e90ff', '#323233'],
    ['#1c2a3a', '#fff'],
    ['#999999', '#323233'],
    ['#000000', '#fff'],
    ['', undefined],
    ['red', undefined],
    [undefined, undefined],
  ])('on %s reads %s', (ground, text) => {
    expect(textColourOn(ground)).toBe(text);
  });

  it('weighs the channels as the eye does', () => {
    expect(luminance('#00ff00')).toBeGreaterThan(luminance('#ff0000'));
    expect(luminance('#ff0000')).toBeGreaterThan(luminance('#0000ff'));
    expect([luminance('#000000'), luminance('#ffffff')]).toEqual([0, 1]);
  });
});
