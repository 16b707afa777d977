import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

// Components left mounted keep the kits' timers running after a test file's window is gone.
enableAutoUnmount(afterEach);
