// Style lint for the sheets and the <style> of every .vue: stylelint's standard set for real mistakes,
// minus the rules that only restate a taste the code does not share, plus the guards of the tokens.
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard', 'stylelint-config-recommended-vue'],
  ignoreFiles: ['dist/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'],
  rules: {
    // Layout and notation the code writes its own way: blank lines, BEM names (block__part--state),
    // legacy rgba(0, 0, 0, 0.5), @import 'x.css', overflow-x and -y spelled out.
    'rule-empty-line-before': null,
    'comment-empty-line-before': null,
    'declaration-empty-line-before': null,
    'selector-class-pattern': null,
    'color-function-notation': null,
    'color-function-alias-notation': null,
    'alpha-value-notation': null,
    'import-notation': null,
    'declaration-block-no-redundant-longhand-properties': null,
    // iOS Safari and older Android web views still read only the prefixed forms of these.
    'property-no-vendor-prefix': [
      true,
      { ignoreProperties: ['-webkit-text-size-adjust', '-webkit-user-select', '-webkit-appearance', '-moz-appearance'] },
    ],

    // Colours and stacking layers come from src/styles/tokens.css.
    'color-no-hex': true,
    'declaration-property-value-allowed-list': [
      { 'z-index': ['auto', '0', '1', '-1', /^var\(--lh-z-[a-z]+(?:-[a-z]+)*\)$/] },
      { message: (property, value) => `${property}: ${value}: use a stacking layer var(--lh-z-…) of src/styles/tokens.css (or auto, 0, 1, -1)` },
    ],
  },
  overrides: [
    // The one place where the values are spelled out.
    { files: ['src/styles/tokens.css'], rules: { 'color-no-hex': null, 'declaration-property-value-allowed-list': null } },
  ],
};
