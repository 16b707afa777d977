// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { app_display, app_marineTrafficFilter } from '@/layout/globals/appStoreCatalogue';
import { featureCard } from './featureCard';

describe('feature card', () => {
  it('takes a catalogue card in the language asked for, markup as written', () => {
    // The expected html is the catalogue's own text, so any change the cleaner made to a bundled
    // card would show up here.
    expect(featureCard(app_marineTrafficFilter, 'en-US')).toEqual({
      name: 'Marine Traffic Filter',
      html: app_marineTrafficFilter.getData({ lang: 'en-US' })!.description,
      browser: 'Chrome 17',
      version: '2019.12.15',
    });
    expect(featureCard(app_display, 'zh-CN').html).toContain('<ol><li>海图选择');
  });

  // The cases take different paths. 'Other' has no bundled text, so its description is cleaned.
  // 'Display' matches a catalogue name, so the markup handed in is ignored and the bundled text
  // returned. The card set's entry is cleaned like a plain record: the link loses its address but
  // keeps its words.
  it.each([
    ['a look-alike under a name the catalogue does not know', { name: 'Other', description: '<p onclick="x()">hi</p><img src=x onerror=alert(1)><script>alert(2)</script>' }, '<p>hi</p>'],
    ['a catalogue name with outside markup', { name: 'Display', description: '<script>alert(1)</script>' }, app_display.getData({ lang: 'en-US' })!.description],
    ['a card set whose entry carries a link to a script address', { getData: () => ({ name: 'X', description: '<a href="javascript:alert(1)">go</a>' }) }, '<a>go</a>'],
  ])('%s gives only clean markup', (_what, appstore, html) => {
    expect(featureCard(appstore, 'en-US').html).toBe(html);
  });

  // No value, a text, a missing language and an exception all end as an empty entry, whose absent
  // fields become empty strings. The caller gets a card with every field present and needs no
  // check of its own.
  it.each([
    ['nothing', undefined],
    ['a text', 'appstore'],
    ['a set without that language', { getData: () => undefined }],
    ['a set that throws', { getData: () => { throw new Error('x'); } }],
  ])('%s gives an empty card', (_what, appstore) => {
    expect(featureCard(appstore, 'en-US')).toEqual({ name: '', html: '', browser: '', version: '' });
  });
});
