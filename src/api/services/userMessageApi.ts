// The user's remarks, kept per kind of thing and its identifier (a vessel's MMSI, a fence …).
import { defineUrls } from '@/app/http';
import { assembleApi } from './assemble';

const P = '/corvaneapi/';

export const TYPES = Object.freeze({ DEFAULT: 0, FLEET: 1, ZONE: 2 });

const form = defineUrls({
  userMessageListAction: `${P}userMessageListAction.do`,
  userMessageAddAction: `${P}userMessageAddAction.do`,
  userMessageEditAction: `${P}userMessageEditAction.do`,
  userMessageDeleteAction: `${P}userMessageDeleteAction.do`,
});

/**
 * `TYPES` is attached to the API object as well, so a caller holding only `userMessageApi` can
 * reach it.
 */
export const userMessageApi = Object.assign(
  assembleApi({
    form,
    templates: (a) => {
      // Adding and editing send the same fields, and editing also names the remark by `id`. Each
      // spreads its own copy, so changing one template's parameters leaves the other alone.
      const remark = { email: a.email, content: a.content, type: a.type, identifier: a.identifier };
      return [
        { fn: 'userMessageListAction', params: { type: a.type, identifier: a.identifier, page: a.page ?? 1, size: a.size }, comments: 'pages count from 1' },
        { fn: 'userMessageAddAction', params: { ...remark } },
        { fn: 'userMessageEditAction', params: { ...remark, id: a.id } },
        { fn: 'userMessageDeleteAction', params: { id: a.id } },
      ];
    },
  }),
  { TYPES },
);
