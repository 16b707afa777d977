import { defineUrls } from '@/app/http';
import { assembleApi } from './assemble';

/** The server's clock: vessel ages are measured against it rather than the device's. */
export const serverTimestampApi = assembleApi({
  form: defineUrls({ serverTimestamp: '/corvaneapi/serverTimestamp.do' }),
  templates: () => [{ fn: 'serverTimestamp', params: {}, comments: 'reply: status and, when status is 1, the time in data' }],
});

export default serverTimestampApi;
