/*
 * Types the JavaScript component-cycles lint plugin for TypeScript importers.
 */
import type { Rule } from 'eslint';

declare const plugin: { readonly rules: { readonly 'component-cycles': Rule.RuleModule } };
export default plugin;
