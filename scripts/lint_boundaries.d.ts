// Types of lint_boundaries.js, for its tests.
import type { ESLint } from 'eslint';
declare const layout: ESLint.Plugin;
export default layout;
