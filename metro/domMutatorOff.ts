// Stands in, on android and ios, for dom-mutator, GrowthBook's tool for an experiment's
// changes to a web page's DOM, which GrowthBook applies only where `window` and `document`
// both exist (never on a phone). Written against (metro/standIns.js):
//   dom-mutator/dist/index.js
//     sha256 77ad5e61f52fd962a2f784ccb57edb61f59a0681b22d853937d4c4b88a0d077e
//   @growthbook/growthbook/dist/esm/GrowthBook.mjs
//     sha256 83d08712f3bfb7e92e166e29adc051dcee59a13454de79b25e8f373cafcc3b79
// Reached on a phone, it throws, so a caller that lost that test shows at once.
const mutate = {
  declarative(): never {
    throw new Error('dom-mutator changes a web page only');
  },
};

export default mutate;
