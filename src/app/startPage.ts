// The main page's code is fetched on the first visit of its route, which the router makes only
// once the whole start-up has run. When the page opens on that route the fetch starts here,
// before the rest of the start-up is evaluated, and runs beside it; the router then finds it
// under way or done. A failed fetch is the router's to report.
const path = window.location.hash.replace(/^#/, '').split('?')[0];

/** True when the page opened on the main page's route. */
export const opensMainPage = path === '' || path === '/' || path === '/web';

if (opensMainPage) import('@/layout/Web.vue').catch(() => undefined);
