// The warnings of the selected port, four a page, and their full texts, each fetched once.
import { defineComponent } from 'vue';
import { escapeHtml } from '@/app/commonUtils';
import { isRecord, readCallState, loadingOf, recordOf } from '@/api/mixins/kit';
import { portApi } from '@/api/services/portApi';
import { pagesOf, storedParams, WARNING_PAGE_SIZE } from '../../portSetup';

type Rec = Record<string, any>;

/** The shown text of a warning detail: its number, a line break, then its (already cleaned) markup. */
export function detailText(reply: Rec): string {
  // The number is escaped because the result is markup. Without a number the text starts
  // `NO:<br>`, and content that is not a string counts as empty.
  return `NO:${escapeHtml(reply.index_no ?? '')}<br>${typeof reply.content === 'string' ? reply.content : ''}`;
}

/**
 * The list is read from the stored `navigation` call, so it shows the set-up's first page as well
 * as pages requested here.
 */
export const navigationListMixin = defineComponent({
  data() {
    return { navigationCurrentPage: 1, navigationTicket: 0 };
  },
  computed: {
    cnavigation(): { cdataLoading: boolean; data: Rec[]; total: number } {
      const state = readCallState(this, 'navigation');
      const reply = recordOf(state.response);
      const data = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
      // A missing or non-numeric total becomes 0, which gives 0 pages.
      return { cdataLoading: loadingOf(state), data, total: Number(reply.total) || 0 };
    },
    navigationTotalPage(): number {
      return pagesOf(this.cnavigation.total, WARNING_PAGE_SIZE);
    },
  },
  methods: {
    navigationChange(page: number) {
      // The parameters come from the record kept in the selected port; only page and size are
      // replaced.
      const mapper = portApi.createParamsMapper(storedParams(this.$qvget('selectedPort', {})));
      // The page moves when its warnings arrive, so a failed page leaves the number where it was.
      const ticket = ++this.navigationTicket;
      // With pages 2 and 3 asked for in quick succession, the tickets are 1 and 2; a late reply
      // for page 2 finds 2 and leaves the number alone.
      void this.$qvcallApiThen('navigation', portApi, { navigation: { ...mapper.navigation, page, size: WARNING_PAGE_SIZE } }).then((reply) => {
        if (reply !== undefined && ticket === this.navigationTicket) this.navigationCurrentPage = page;
      });
    },
  },
});

export const navigationDetailMixin = defineComponent({
  data() {
    // Finished texts by warning id; an id present here is not requested again.
    return { getNavigationDetailMapper: {} as Record<string, string> };
  },
  computed: {
    cgetNavigationDetail(): { cdataLoading: boolean } {
      return { cdataLoading: loadingOf(readCallState(this, 'getNavigationDetail')) };
    },
    getNavigationDetailReply(): unknown {
      return readCallState(this, 'getNavigationDetail').response;
    },
  },
  watch: {
    getNavigationDetailReply: {
      // Replies arrive through the store, not from the request. As the watcher is immediate, one
      // already stored at creation is taken in too.
      handler(reply: unknown) {
        if (!isRecord(reply) || reply.id === undefined || reply.id === null || reply.id === '') return;
        const id = String(reply.id);
        // The first text stored for an id stays.
        if (id in this.getNavigationDetailMapper) return;
        this.getNavigationDetailMapper = { ...this.getNavigationDetailMapper, [id]: detailText(reply) };
      },
      immediate: true,
    },
  },
  methods: {
    getNavigationDetailChange(warning: Rec) {
      const id = String(warning?.id ?? '');
      if (!id || id in this.getNavigationDetailMapper) return;
      // The id is sent as the warning holds it; the string form serves only as the key.
      this.$qvcallApi(portApi, ['getNavigationDetail'], portApi.createParamsMapper({ id: warning.id }));
    },
  },
});
