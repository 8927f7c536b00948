/**
 * A page's modules run when the page is first drawn or preloaded (src/app/page_parts/), so
 * their top level may only declare: imports, exports, functions, classes, types, and `const`/`let`
 * whose values are made without doing anything (literals, functions, object and array literals of
 * those, and calls of the makers known to do nothing else: `StyleSheet.create`, `React.memo`, the
 * app's screen-size helpers...). A listener, a timer, a request or a write to another module's
 * object at load would run whenever the part happens to be evaluated, not when the page wants it.
 */

// makers that build a value and touch nothing else; `allow` adds the app's own
const PURE_CALLS = [
  'StyleSheet.create',
  'React.memo',
  'React.forwardRef',
  'React.createContext',
  'React.lazy',
  'memo',
  'forwardRef',
  'createContext',
  'Object.freeze',
  'Object.keys',
  'Object.values',
  'Object.entries',
  'Object.fromEntries',
  'Array.from',
  'Array.isArray',
  'Number',
  'String',
  'Boolean',
  'Symbol',
  'Math.min',
  'Math.max',
  'Math.round',
  'Math.floor',
  'Math.ceil',
  'Math.abs',
  'Easing.in',
  'Easing.out',
  'Easing.inOut',
  'Easing.bezier',
  'Platform.select',
];
// classes whose `new` only holds what it is given; `allowNew` adds the app's own
const PURE_CLASSES = ['Map', 'Set', 'WeakMap', 'WeakSet', 'RegExp', 'Error'];
// methods that make a new value from the value they are called on, and do nothing else
const PURE_METHODS = new Set([
  'map', 'filter', 'slice', 'concat', 'join', 'split', 'trim', 'replace', 'toUpperCase', 'toLowerCase', 'padStart', 'padEnd',
  'repeat', 'reduce', 'flatMap', 'find', 'includes', 'indexOf', 'some', 'every', 'toFixed', 'getFullYear', 'getMonth', 'getDate', 'getTime',
]);

/**
 * "StyleSheet.create" for `StyleSheet.create`, by the name a named import has where it comes from
 * (`w` for `dw` of `import { w as dw }`); null for a callee that is not a plain name chain.
 */
function calleeName(node, imported) {
  if (node.type === 'Identifier') return imported.get(node.name) ?? node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    const owner = calleeName(node.object, imported);
    return owner === null ? null : `${owner}.${node.property.name}`;
  }
  return null;
}

/** `name` is on the list, itself or as one of the makers of an object listed as "k.*". */
function listed(list, name) {
  const dot = name.lastIndexOf('.');
  return list.has(name) || (dot > 0 && list.has(`${name.slice(0, dot)}.*`));
}

const WRAPPERS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'TSInstantiationExpression', 'ChainExpression']);

/**
 * `allowed`: pure callees by name; `classes`: pure classes; `imported`: local name → imported name;
 * `helpers`: this module's own top-level functions whose body is one expression, checked on call.
 */
function makeChecker(allowed, classes, imported, helpers) {
  const checking = new Set();
  /** A helper of this module is pure when its one expression is (a helper that calls itself is not). */
  function pureHelper(name) {
    const fn = helpers.get(name);
    if (!fn || checking.has(name)) return false;
    checking.add(name);
    try {
      return work(fn) === null;
    } finally {
      checking.delete(name);
    }
  }
  /** The first part of `node` that does work when it is evaluated, or null. */
  function work(node) {
    if (node === null || node === undefined) return null;
    if (WRAPPERS.has(node.type)) return work(node.expression);
    switch (node.type) {
      case 'Literal':
      case 'Identifier':
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
      case 'ThisExpression':
        return null;
      case 'TemplateLiteral':
        return first(node.expressions);
      case 'MemberExpression':
        return work(node.object) ?? (node.computed ? work(node.property) : null);
      case 'UnaryExpression':
        return node.operator === 'delete' ? node : work(node.argument);
      case 'BinaryExpression':
      case 'LogicalExpression':
        return work(node.left) ?? work(node.right);
      case 'ConditionalExpression':
        return work(node.test) ?? work(node.consequent) ?? work(node.alternate);
      case 'ArrayExpression':
        return first(node.elements);
      case 'SpreadElement':
        return work(node.argument);
      case 'ObjectExpression':
        return first(node.properties.map((p) => (p.type === 'SpreadElement' ? p : p.computed ? p.key : null)).filter(Boolean)) ?? first(node.properties.filter((p) => p.type === 'Property').map((p) => p.value));
      case 'ClassExpression':
        return classWork(node);
      case 'NewExpression': {
        const name = calleeName(node.callee, imported);
        // the clock read at load would be the part's arrival, not the page's opening
        if (name === 'Date') return node.arguments.length > 0 ? first(node.arguments) : node;
        return name !== null && listed(classes, name) ? first(node.arguments) : node;
      }
      case 'CallExpression': {
        const c = node.callee;
        const name = calleeName(c, imported);
        if (name !== null && (listed(allowed, name) || (c.type === 'Identifier' && pureHelper(c.name)))) return first(node.arguments);
        // a pure value's own method that makes a new value: `LIST.filter(f)`, `'a,b'.split(',')`
        if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier' && PURE_METHODS.has(c.property.name)) {
          return work(c.object) ?? first(node.arguments);
        }
        return node;
      }
      default:
        return node;
    }
  }
  function first(nodes) {
    for (const n of nodes) {
      const w = work(n);
      if (w) return w;
    }
    return null;
  }
  /** A class body runs its static parts at load: static fields, static blocks and computed keys. */
  function classWork(node) {
    const sup = node.superClass ? work(node.superClass) : null;
    if (sup) return sup;
    for (const m of node.body.body) {
      if (m.type === 'StaticBlock') return m;
      if (m.computed) {
        const k = work(m.key);
        if (k) return k;
      }
      if ((m.type === 'PropertyDefinition' || m.type === 'AccessorProperty') && m.static) {
        const v = work(m.value);
        if (v) return v;
      }
    }
    return null;
  }
  return { work, classWork };
}

const DECLARATIONS = new Set(['FunctionDeclaration', 'TSDeclareFunction', 'TSTypeAliasDeclaration', 'TSInterfaceDeclaration', 'TSEnumDeclaration', 'EmptyStatement']);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A page module does no work when it is evaluated: its top level only declares.' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } }, allowNew: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      work: 'This module runs when a page first needs it: do this in a function called on first use, not at load ({{what}}).',
      var: 'Top-level values are `const` or `let`.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowed = new Set([...PURE_CALLS, ...(options.allow ?? [])]);
    const classes = new Set([...PURE_CLASSES, ...(options.allowNew ?? [])]);
    const imported = new Map();
    const helpers = new Map();
    const { work, classWork } = makeChecker(allowed, classes, imported, helpers);
    const code = context.sourceCode ?? context.getSourceCode();
    const report = (node) => context.report({ node, messageId: 'work', data: { what: code.getText(node).split('\n')[0].slice(0, 60) } });

    /** Named imports by their local names, and the module's one-expression functions. */
    function collect(node) {
      if (node.type === 'ImportDeclaration') {
        for (const sp of node.specifiers) if (sp.type === 'ImportSpecifier' && sp.imported.type === 'Identifier') imported.set(sp.local.name, sp.imported.name);
      } else if (node.type === 'VariableDeclaration' && node.kind === 'const') {
        for (const d of node.declarations) {
          const init = d.init && WRAPPERS.has(d.init.type) ? d.init.expression : d.init;
          if (d.id.type === 'Identifier' && init?.type === 'ArrowFunctionExpression' && init.expression) helpers.set(d.id.name, init.body);
        }
      } else if (node.type === 'FunctionDeclaration' && node.id && node.body.body.length === 1 && node.body.body[0].type === 'ReturnStatement') {
        helpers.set(node.id.name, node.body.body[0].argument);
      }
    }

    function statement(node) {
      if (!node || DECLARATIONS.has(node.type)) return;
      switch (node.type) {
        case 'ImportDeclaration':
        case 'ExportAllDeclaration':
        case 'TSImportEqualsDeclaration':
        case 'TSExportAssignment':
          return;
        case 'ExportNamedDeclaration':
          return statement(node.declaration);
        case 'TSModuleDeclaration':
          // `declare global {...}` and augmentations are types; a namespace's body runs at load
          if (!node.declare && node.body?.type === 'TSModuleBlock') for (const s of node.body.body) statement(s);
          return;
        case 'ExportDefaultDeclaration': {
          const d = node.declaration;
          if (d.type === 'FunctionDeclaration' || d.type === 'TSInterfaceDeclaration') return;
          const w = d.type === 'ClassDeclaration' ? classWork(d) : work(d);
          if (w) report(w);
          return;
        }
        case 'ClassDeclaration': {
          const w = classWork(node);
          if (w) report(w);
          return;
        }
        case 'VariableDeclaration':
          if (node.kind === 'var') context.report({ node, messageId: 'var' });
          for (const d of node.declarations) {
            const w = work(d.init);
            if (w) report(w);
          }
          return;
        case 'ExpressionStatement':
          // 'use strict' and the like
          if (node.directive) return;
          report(node);
          return;
        default:
          report(node);
      }
    }

    return {
      Program(program) {
        for (const s of program.body) collect(s.type === 'ExportNamedDeclaration' && s.declaration ? s.declaration : s);
        for (const s of program.body) statement(s);
      },
    };
  },
};
