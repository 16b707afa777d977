/*
 * Opens two query slides by path and follows them through page and request log. Each test notes
 * the last sequence number after start-up, works the form, and then uses `logged` to read what was
 * sent from there on. The first goes from typed text to a picked port and two Searches; the second
 * ends at the notice, with no search sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openPage, standin, type StandinRequest } from './browser';

// The earlier More list's query slides against the stand-in: the form post of the suggestions,
// a picked port, and a list that grows by a page per Search.

type Hook = { vm: any };
/**
 * `fn` is sent as text and rebuilt in the page, so it sees only `t` and `arg`, not this module's
 * variables.
 */
const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

const nameOf = (r: StandinRequest) => r.path.replace(/^\/corvaneapi\//, '').replace(/\.do$/, '');
const logged = async (seq: number, name: string) => (await standin.requests(seq)).filter((r) => nameOf(r) === name);

describe('earlier port-traffic query slides', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('ships in port: suggestions by form post, a picked port, ten more rows per Search', async () => {
    await standin.reset();
    const { page, context } = await openPage(browser, '#/web', { locale: 'en-US' });
    await page.waitForFunction(() => !!(window as any).__qvTest);
    const seq = await standin.lastSeq();
    await run(page, (t) => t.vm.$qvopenRight({ path: 'zel/more/components/inport', appid: 'app', args: { type: 'inport' } }));
    const slide = page.locator('.qv-app-right .qv-slide-page--shown .zel-query');
    await slide.locator('.zel-query__input').fill('shanghai');
    await slide.locator('.zel-query__suggestion').first().waitFor();
    // `fill` enters the whole word as one input event, so the first logged request already carries
    // 'shanghai' and not just its first letter.
    const [suggest] = await logged(seq, 'getPortsData');
    expect(suggest.method).toBe('POST');
    expect(suggest.body).toMatchObject({ type: '1', limit: '20', q: 'shanghai', tags: 'shanghai' });
    await slide.locator('.zel-query__suggestion').first().click();
    const picked = await slide.locator('.zel-query__input').inputValue();
    expect(picked.length).toBeGreaterThan(0);

    await slide.locator('.zel-query__search').click();
    await slide.locator('.zel-query-list__row').first().waitFor();
    const first = (await logged(seq, 'getInPortShips')).map((r) => r.body as Record<string, string>);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ type: '0', dwt: '0,0', stoptime: '0,0', order: 'updatetime', flag: '1', limit1: '0', limit2: '10' });
    // The five capitals come from the picked suggestion; the typed word itself wouldn't match the
    // pattern.
    expect(first[0].portcode).toMatch(/^[A-Z]{5}$/);
    // The sample world's Shanghai holds more than ten ships in port.
    expect(await slide.locator('.zel-query-list__row').count()).toBe(10);
    await slide.locator('.zel-query__search').click();
    await page.waitForFunction(() => document.querySelectorAll('.qv-app-right .qv-slide-page--shown .zel-query-list__row').length > 10);
    // The second Search repeats the query from the next offset, 10 instead of 0, and its rows are
    // added under the old ones. The row at index 10 is numbered 11, so the numbering runs on over
    // pages.
    expect((await logged(seq, 'getInPortShips')).map((r) => (r.body as Record<string, string>).limit1)).toEqual(['0', '10']);
    expect(await slide.locator('.zel-query-list__row').nth(10).locator('.zel-query-list__line').first().textContent()).toBe('No. : 11');
    await context.close();
  });

  it('ships between ports: a port left unpicked stops the Search with a notice', async () => {
    const { page, context } = await openPage(browser, '#/web', { locale: 'en-US' });
    await page.waitForFunction(() => !!(window as any).__qvTest);
    const seq = await standin.lastSeq();
    await run(page, (t) => t.vm.$qvopenRight({ path: 'zel/more/components/route', appid: 'app', args: { type: 'route' } }));
    const slide = page.locator('.qv-app-right .qv-slide-page--shown .zel-query');
    await slide.locator('.zel-query__field--port .zel-query__input').fill('shanghai');
    await slide.locator('.zel-query__field--port .zel-query__suggestion').first().click();
    // Typing alone doesn't count as a choice: 'xyz' stays text without a port behind it.
    await slide.locator('.zel-query__field--portTo .zel-query__input').fill('xyz');
    await slide.locator('.zel-query__search').click();
    await page.getByText('Please pick a port from the suggestions').waitFor();
    // The notice is awaited first, so the Search has been handled by the time the log is found
    // empty.
    expect(await logged(seq, 'lineShips')).toEqual([]);
    await context.close();
  });
});
