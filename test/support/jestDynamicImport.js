// Jest runs the client's modules as CommonJS, where a bare import() fails without Node's VM
// modules flag. This marks each file so that Babel's CommonJS transform also turns import() into
// a promise of require(), as its dynamic-import plugin does; lazy pages then load in tests too.
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
