let count = 0;

/** An id of its own for a field, so a label can name it. */
export const nextFieldId = (prefix = 'qv-field'): string => `${prefix}-${++count}`;
