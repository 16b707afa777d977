// The page title in the interface language.
import { QV_BUS_CHANGE_LANGUAGE } from '@/app/bus';
import { isChineseLanguage } from '@/app/commonUtils';
import { definePart, partNeeds } from './kit';

export const PAGE_TITLES = Object.freeze({
  'zh-CN': '柯瓦恩Corvane—卫星AIS船位、船舶档案、全球气象、航运数据、航运服务',
  'en-US': 'Corvane',
});

export const TITLE_DELAY_MS = 10;

export const doHtmlTitle = definePart({
  mixins: [partNeeds()],
  mounted() {
    // The title is set once here because the bus handler on the next line runs only when a
    // language change is announced.
    this.__doHtmlTitle(isChineseLanguage() ? 'zh-CN' : 'en-US');
    this.busOn(QV_BUS_CHANGE_LANGUAGE, (lang?: string) => this.__doHtmlTitle(lang));
  },
  methods: {
    // Only the exact code 'zh-CN' picks the Chinese title; another code, or an event without one,
    // gives the English title.
    __doHtmlTitle(lang?: string) {
      this.__later(() => {
        document.title = lang === 'zh-CN' ? PAGE_TITLES['zh-CN'] : PAGE_TITLES['en-US'];
      }, TITLE_DELAY_MS);
    },
  },
});
