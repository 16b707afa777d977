/**
 * Supplies the Chinese port traffic title and its in-port and due buttons.
 */
export default {
  mox: {
    porttraffic: { title: '港口动态', buttons: { btn1: '在港', btn2: '预抵' } },
  },
};
