// The audit page's text that only the English catalogue holds, so the Chinese interface falls back to it.
export default {
  'en-US': { auditfixture: { untranslated: 'Voyage history' } },
};
