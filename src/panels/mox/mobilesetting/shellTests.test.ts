/*
 * Checks the pure helpers behind the device tests, which turn a hot-update event, a picker reply
 * or a position fix into text or paths. No shell or page is needed, as each result depends on the
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { HOT_UPDATE_EVENTS as E, hotLabelOf, picturePaths, positionText } from './shellTests';

describe('device test helpers', () => {
  // A missing or empty file name falls back to the plain downloading text, and an unknown event
  // gives undefined instead of a label.
  it.each([
    [E.nothingToUpdate, undefined, 'Nothing to Updated'],
    [E.downloadProgress, { fileName: 'a/b/c.css' }, 'Downloading fileName:c.css'],
    [E.downloadProgress, { fileName: 'plain.js' }, 'Downloading fileName:plain.js'],
    [E.downloadProgress, null, 'Downloading...'],
    [E.downloadProgress, { fileName: '' }, 'Downloading...'],
    [E.manifestDiff, undefined, 'Updated contents are under the testing and the App will be updated a few minutes later automatically'],
    ['other', undefined, undefined],
  ])('%s %j gives %j', (event, detail, label) => {
    expect(hotLabelOf(event, detail)).toBe(label);
  });

  // A single path is wrapped in a list; empty texts and non-texts such as 3 are dropped.
  it.each([
    ['file:///p.jpg', ['file:///p.jpg']],
    [['x.jpg', '', 3, 'y.jpg'], ['x.jpg', 'y.jpg']],
    [undefined, []],
  ])('picker reply %j holds %j', (reply, paths) => {
    expect(picturePaths(reply)).toEqual(paths);
  });

  // Absent readings are written as "null", and a speed of 0 stays 0.
  it('writes a position fix one value a line', () => {
    const fix = { coords: { latitude: 31.2, longitude: 121.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: 0 }, timestamp: 1584489600000 };
    expect(positionText(fix as unknown as GeolocationPosition).split('\n')).toEqual([
      'Latitude: 31.2', 'Longitude: 121.5', 'Altitude: null', 'Accuracy: 5', 'Altitude Accuracy: null', 'Heading: null', 'Speed: 0', 'Timestamp: 1584489600000',
    ]);
  });
});
