/** Where every visual control passes through the common wrappers, and where a themed control gets its scope. */
export { wrapControl } from './wrappers/control-wrappers.js';
export { controlThemeScope } from './theme-scope.js';
