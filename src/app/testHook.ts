// Development and test builds only: a handle for browser tests that have no panels to drive.
import type { App, ComponentPublicInstance } from 'vue';
import type { Store } from 'vuex';
import type { QvRootState } from './store';
import { getQuery, httpClient, postForm, postFormLatest, postJson, requestsInFlight } from './http';
import { onNotice, type NoticeOptions } from './notify';
import { userApi } from '@/api/services/userApi';
import * as userRecords from './userRecords';

export function exposeTestHook(app: App, store: Store<QvRootState>, vm: ComponentPublicInstance): void {
  // Returning before the listener is registered means that other builds neither collect notices
  // nor get the global.
  if (!__QV_DEV__) return;
  const notices: NoticeOptions[] = [];
  // Copies the notice's top-level fields, so a later change to the caller's object does not alter
  // the record.
  onNotice((o) => notices.push({ ...o }));
  // `notices` is the live list, so tests also see later ones.
  (window as unknown as { __qvTest: unknown }).__qvTest = {
    app,
    store,
    vm,
    notices,
    http: { httpClient, postForm, postFormLatest, getQuery, postJson, requestsInFlight },
    userApi,
    userRecords,
  };
}
