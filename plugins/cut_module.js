// Stands in for the packages of plugins/native_ui_cut.js. The router reaches
// into them only while it draws a native toolbar or a tab's symbol, which the
// app never does; if something ever does, it fails here and says why rather
// than drawing nothing.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      // Module interop asks this of everything it loads.
      if (key === '__esModule') return true;
      if (typeof key === 'symbol') return undefined;
      throw new Error(
        `${key} belongs to a package cut from the app's bundles (plugins/native_ui_cut.js): ` +
          'native toolbars and tabs and Material Symbols are not part of the app. Take the package off that list to use it.',
      );
    },
  },
);
