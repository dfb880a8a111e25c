import path from 'node:path';

/**
 * The layers of src/, lowest first. A file may import its own folder and the folders its layer
 * lists; the composition root (`app.ts` and `wiring/`) only `main.tsx` may import. Tests and their rigs may reach
 * anything, as they build the app the way the root does.
 */
const SUBSYSTEMS = [
  'home', 'tables', 'orders', 'payments', 'terminal', 'network', 'day', 'online', 'members',
  'menu', 'reservations', 'staff', 'options', 'einvoice', 'mart',
];
const BELOW = {
  platform: [],
  core: ['platform'],
  data: ['platform', 'core', 'printing', 'ui'],
  printing: ['platform', 'core', 'data', 'ui'],
  ui: ['platform', 'core', 'data', 'printing'],
  shell: ['platform', 'core', 'data', 'printing', 'ui'],
  ...Object.fromEntries(SUBSYSTEMS.map((s) => [s, ['platform', 'core', 'data', 'printing', 'ui', 'shell', ...SUBSYSTEMS]])),
};

/** The folder of src/ a path lies in ('app' for the root's own file), or null outside the layers. */
function layerOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..')) return null;
  const [top] = rel.split(path.sep);
  // src/wiring/ is the composition root's own: it fills the subsystems' ports beside app.ts.
  if (/^app(\.tsx?)?$/.test(top) || top === 'wiring') return 'app';
  if (/^main(\.tsx?)?$/.test(top)) return 'main';
  return top in BELOW ? top : null;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in src/ point down the layers, and only main.tsx imports the composition root' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const from = layerOf(file, srcDir);
    if (from === null || from === 'main' || from === 'app') return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source.value), srcDir);
      if (to === null || to === from) return;
      if (to === 'app') {
        context.report({ node: source, message: 'Only src/main.tsx imports the composition root; take a port or the view services instead.' });
      } else if (!BELOW[from].includes(to)) {
        context.report({ node: source, message: `src/${from} may not import src/${to}: imports point down the layers.` });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
