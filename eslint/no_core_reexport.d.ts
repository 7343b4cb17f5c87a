/*
 * Gives TypeScript importers the ESLint rule type of the JavaScript rule.
 */
import type { Rule } from 'eslint';

export declare const noCoreReexport: Rule.RuleModule;
