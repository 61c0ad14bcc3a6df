// Stands in for the Compose modifiers of plugins/native_ui_cut.js: each factory
// gives an inert value, which could only ever reach a cut view, and those throw.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      if (typeof key === 'symbol') return undefined;
      return (...args) => ({ modifier: key, args });
    },
  },
);
