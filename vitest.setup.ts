import { afterAll, afterEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import NProgress from 'nprogress';
import { loadPanelTexts } from '@/i18n';
import { loadSanitiser } from '@/map/canvas/sanitiser';

// Components left mounted keep the kits' timers running after a test file's window is gone.
enableAutoUnmount(afterEach);
// The phone kit's placeholders measure themselves again up to 300 ms after mounting, unmounted or
// not: a file's window must outlive those timers.
afterAll(() => {
  vi.useRealTimers();
  return new Promise<void>((done) => setTimeout(done, 350));
});
// The progress bar's fading steps are timers too, of any length as steps queue up: none here.
NProgress.configure({ speed: 0 });

// Components under test are mounted without the panel loader that brings the panels' texts.
await loadPanelTexts();

// Nor with the fetch that brings the tooltips' sanitiser.
await loadSanitiser();
