// Colours come from the tokens of src/app/theme.css; no other file writes a hex colour.
export default {
  extends: ['stylelint-config-recommended-vue'],
  rules: {
    'color-no-hex': true,
    // The existing order of rules and the older keywords are kept; only colours are policed.
    'no-descending-specificity': null,
    'declaration-property-value-keyword-no-deprecated': null,
  },
  overrides: [
    {
      files: ['src/app/theme.css'],
      rules: { 'color-no-hex': null },
    },
  ],
}
