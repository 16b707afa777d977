/*
 * Checks the layout and language audit, then runs it. A fixture panel with known faults is
 * inspected first, once per language, to show that `inspectPanel` reports exactly those and that
 * `auditReport` counts them; after that `walkAll` takes the same audit through the app's panels,
 * and the report must be empty. The first part is what gives an empty report in the second its
 * meaning.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage } from './browser';
import { inspectPanel } from './audit/inspect';
import { auditRows, loadSamples } from './audit/samples';
import { auditReport, COMBINATIONS, LATIN_WORDS, walkAll, type Combination } from './audit/walk';

// Every panel a path opens, looked at as a person would in both layouts and both languages: is
// anything cut, outside its panel, covered, or in the other language.
const SHOTS = 'e2e/.artifacts/audit';

describe('layout and language audit', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  // Each fault of the fixture, in the order the audit comes upon it, with what it says of it.
  it.each([
    ['zh-CN', [
      ['cut', '一段对这个窄框来说太长的文字，放不下', 'cut across by div.qv-auditfixture-panel > p.qv-auditfixture-clipped'],
      ['language', 'Voyage history', 'text: Voyage history'],
      ['language', 'English', 'text: English'],
      ['language', 'English 一段对这个窄框来说太长的文字，放不下', 'spoken label: English'],
      ['cut', 'PACIFICPIONEEREXPRESSVOYAGER', 'a line ends inside the word'],
      ['covered', '轨迹', 'under div.qv-auditfixture-panel > div.qv-auditfixture-covered > b.qv-auditfixture-cover'],
      ['cut', '轨迹', 'cut across by'],
      ['covered', '9', 'over div.qv-auditfixture-panel > div.qv-auditfixture-buttons > button'],
      ['language', 'auditfixture.missing.key', 'a catalogue key without its text'],
      ['cut', '一段对这个窄框来说太长的文字，放不下', 'the placeholder is'],
      ['outside', '轨迹', 'cut across by'],
    ]],
    ['en-US', [
      ['cut', 'A text far too long for the narrow box it is shown in', 'cut across by div.qv-auditfixture-panel > p.qv-auditfixture-clipped'],
      ['language', '中文', 'text: 中文'],
      ['language', '中文 A text far too long for the narrow box it is shown in', 'spoken label: 中文'],
      ['cut', 'PACIFICPIONEEREXPRESSVOYAGER', 'a line ends inside the word'],
      ['covered', 'Track', 'under div.qv-auditfixture-panel > div.qv-auditfixture-covered > b.qv-auditfixture-cover'],
      ['cut', 'Track', 'cut across by'],
      ['covered', '9', 'over div.qv-auditfixture-panel > div.qv-auditfixture-buttons > button'],
      ['language', 'auditfixture.missing.key', 'a catalogue key without its text'],
      ['cut', 'A text far too long for the narrow box it is shown in', 'the placeholder is'],
      ['outside', 'Track', 'cut across by'],
    ]],
  ] as const)('finds each fault of its fixture panel in %s, and nothing in what is laid out or marked right', async (lang, expected) => {
    const { context, page } = await openPage(browser, '#/auditfixture', { locale: lang });
    await page.locator('.qv-auditfixture-panel').waitFor();
    // The function is serialised and run in the page, where this module's names do not exist, so
    // the word list and the language go in as options.
    const findings = await page.evaluate(inspectPanel, { root: '.qv-auditfixture-panel', box: '.qv-auditfixture-area', popups: '.van-popup', notices: [], lang, latinWords: LATIN_WORDS });
    // The whole list is compared in order, so a finding too many fails the test just as a missing
    // one does.
    expect(findings.map((f) => [f.rule, f.text])).toEqual(expected.map(([rule, text]) => [rule, text]));
    // Only a part of each detail is compared, because some carry measured pixels or a longer
    // selector.
    findings.forEach((f, i) => expect(f.detail).toContain(expected[i][2]));
    // The report a walk prints fails on them and names each under its rule.
    const combination: Combination = { name: 'fixture', width: 1280, height: 800, lang };
    const report = auditReport([{ key: 'auditfixture', combination: 'fixture', findings, settled: true }], [combination]);
    expect(report.findings).toBe(expected.length);
    // The count under a rule comes from the table: 4 language findings in Chinese, 3 in English.
    expect(report.text).toContain(`  language: ${expected.filter((e) => e[0] === 'language').length}\n    fixture auditfixture: `);
    await context.close();
  });

  // The limit of 900000 ms is 15 minutes, as one test walks all the panels in all combinations.
  it('finds nothing to mend in any panel a path opens, in web and phone, Chinese and English', async () => {
    // The callback loads the samples through the page it is handed and builds the rows to walk
    // from them.
    const results = await walkAll(browser, COMBINATIONS, { pages: 3, shots: SHOTS }, async (page) => auditRows(await loadSamples(page)));
    const report = auditReport(results, COMBINATIONS);
    console.log(report.text);
    // A walk that visited nothing would also report nothing; four distinct combinations among the
    // results rule that out.
    expect(new Set(results.map((r) => r.combination)).size).toBe(4);
    // The report's text is passed as the message, so a failure names its findings.
    expect(report.findings, report.text).toBe(0);
  }, 900000);
});
