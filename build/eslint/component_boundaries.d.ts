/*
 * Types the JavaScript lint plugin and its layer tables for TypeScript importers.
 */
import type { Rule } from 'eslint';

declare const plugin: { readonly rules: { readonly 'component-boundaries': Rule.RuleModule } };
export default plugin;
export declare const layerOfArea: ReadonlyMap<string, number>;
export declare const featureAreas: readonly string[];
