// Lint rule for feature modules: what core offers (closePage, watchedFamily, page frames, ...) is imported
// from core by whoever uses it, never handed on by a feature, so no feature turns into a second home of it.
import { dirname, relative, resolve, sep } from 'node:path';

export const noCoreReexport = {
  meta: {
    type: 'problem',
    docs: { description: "Forbid a feature module to re-export core's modules" },
    schema: [],
    messages: { reexport: "{{name}} comes from core: import it from '{{source}}', not through a feature" },
  },
  // Runs once per linted file. It doesn't check that the file belongs to a feature; the files
  // pattern in the ESLint configuration does that.
  create(context) {
    const file = resolve(context.filename);
    const core = resolve(context.cwd, 'src', 'core');
    // From src/features/a/x.ts, '../../core/utils/y' becomes 'utils/y' relative to core and
    // counts, while '../b/y' becomes '../features/b/y' and doesn't. Package names are rejected
    // before any path is resolved.
    const fromCore = (specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return false;
      const target = relative(core, resolve(dirname(file), specifier));
      return target === '' || (!target.startsWith('..') && !target.startsWith(sep));
    };
    // Maps the local name to its specifier, so for import { a as b } the key is b, the name a
    // later export uses.
    const coreBindings = new Map();
    const handedOn = [];
    const report = (node, name, source) =>
      context.report({ node, messageId: 'reexport', data: { name, source } });
    return {
      ImportDeclaration(node) {
        if (!fromCore(node.source.value)) return;
        for (const s of node.specifiers) coreBindings.set(s.local.name, node.source.value);
      },
      ExportAllDeclaration(node) {
        if (fromCore(node.source.value)) report(node, '*', node.source.value);
      },
      ExportNamedDeclaration(node) {
        if (node.source) {
          if (!fromCore(node.source.value)) return;
          for (const s of node.specifiers) report(s, s.local.name ?? s.local.value, node.source.value);
          return;
        }
        // An export without a source may stand above the import it hands on, so it is kept until
        // Program:exit, when the bindings are complete.
        for (const s of node.specifiers) handedOn.push({ node: s, name: s.local.name });
      },
      ExportDefaultDeclaration(node) {
        // Only a bare name is a hand-on; a default-exported function or expression that uses core
        // is left alone.
        if (node.declaration.type === 'Identifier') handedOn.push({ node, name: node.declaration.name });
      },
      'Program:exit'() {
        for (const { node, name } of handedOn) {
          const source = coreBindings.get(name);
          if (source !== undefined) report(node, name, source);
        }
      },
    };
  },
};
