/**
 * English not-found message; the caller has to supply `keyword` for its placeholder.
 */
export default { components: { hlocatevessel: { notfound: '{keyword} not Found' } } };
