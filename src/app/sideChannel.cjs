'use strict';
// The form encoder's side channel, built on the browser's own maps. The library it stands for
// carries fallbacks for engines without WeakMap and a value printer for its error text, a fifth
// of the start page's encoder; every browser the build targets has both maps. Object keys are
// held weakly, as there: the encoder keeps some channels for the life of the page.
module.exports = function getSideChannel() {
  var weak = new WeakMap();
  var strong = new Map();
  var mapOf = function (key) {
    return key !== null && (typeof key === 'object' || typeof key === 'function') ? weak : strong;
  };
  var channel = {
    assert: function (key) {
      if (!mapOf(key).has(key)) throw new TypeError('Side channel does not contain the given key');
    },
    'delete': function (key) {
      return mapOf(key)['delete'](key);
    },
    get: function (key) {
      return mapOf(key).get(key);
    },
    has: function (key) {
      return mapOf(key).has(key);
    },
    set: function (key, value) {
      mapOf(key).set(key, value);
    },
  };
  return channel;
};
