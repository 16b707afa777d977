/**
 * English labels for stepping through pages, plus one for more.
 */
export default { hpagination: { prev: 'prev', next: 'next', more: 'more' } };
