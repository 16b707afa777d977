/**
 * Supplies the Chinese texts for searching, listing and contacting service providers; the list's
 * prefix and suffix enclose a count.
 */
export default {
  mox: {
    provider: { placeholders: { 1: '服务商 名称/国家/港口' }, button: { 1: '返回' } },
    providersuggest: { provider: '服务商', port: '港口', country: '国家' },
    providerlist: { prefixs: { 1: '共' }, suffixs: { 1: '条' } },
    providerdetail: { titles: { 1: '联系方式' }, buttons: { 1: '在线咨询' } },
  },
};
