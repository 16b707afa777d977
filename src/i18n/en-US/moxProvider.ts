/**
 * Supplies the texts for finding a provider and showing its details; the list total's suffix is a
 * single space.
 */
export default {
  mox: {
    provider: { placeholders: { 1: 'enter provider/portname/country' }, button: { 1: 'Back' } },
    providersuggest: { provider: 'Provider', port: 'Port', country: 'Country' },
    providerlist: { prefixs: { 1: 'Total' }, suffixs: { 1: ' ' } },
    providerdetail: { titles: { 1: 'Contact' }, buttons: { 1: 'Enquiry' } },
  },
};
