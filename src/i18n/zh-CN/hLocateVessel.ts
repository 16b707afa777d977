/**
 * `{keyword}` is filled by the caller and must keep its name.
 */
export default { components: { hlocatevessel: { notfound: '未找到{keyword}' } } };
