// `npm run layers`, after the import rules: Reanimated and the gesture handler must be reached only
// through the motion kit's own dynamic import. The web build puts a module needed by two lazily
// loaded chunks into a chunk that loads before the first frame, so one static import of either
// library from a page (or from anything a page imports) would bring it back into start-up.
//
// Every place code starts from (the route files, and each target of an import() other than the kit)
// is followed over static imports; neither library may be among what is reached.

import type { IModule } from 'dependency-cruiser';

const KIT = 'src/presentation/motion/motion_kit.ts';
const MOTION_LIBRARY = /^node_modules\/(react-native-reanimated|react-native-gesture-handler|react-native-worklets)\//;
// The gesture system's root view on its own (a view and a context), which the root layout draws.
const ALLOWED =
  /^node_modules\/react-native-gesture-handler\/src\/(components\/GestureHandlerRootView\.web\.tsx|GestureHandlerRootViewContext\.ts)$/;

const isTypeOnly = (types: readonly string[]) => types.some((type) => type.startsWith('type-'));

async function main(): Promise<number> {
  // The package is ESM only; this script runs as CommonJS.
  const { cruise } = await import('dependency-cruiser');
  const result = await cruise(['src'], {
    exclude: { path: '\\.test\\.tsx?$' },
    doNotFollow: { path: '^node_modules/(?!(react-native-gesture-handler)/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Resolved as the web build resolves them, where the split happens.
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'] },
  });
  if (typeof result.output === 'string') throw new Error('unexpected text output from dependency-cruiser');
  const modules = new Map<string, IModule>(result.output.modules.map((module) => [module.source, module]));

  const roots = new Set<string>();
  for (const module of modules.values()) {
    if (module.source.startsWith('src/app/')) roots.add(module.source);
    for (const dependency of module.dependencies) {
      if (dependency.dynamic && dependency.resolved !== KIT && dependency.resolved.startsWith('src/'))
        roots.add(dependency.resolved);
    }
  }

  // Breadth first from every root, remembering how each module was first reached.
  const cameFrom = new Map<string, string | null>([...roots].map((root) => [root, null]));
  const queue = [...roots];
  const offenders: string[] = [];
  while (queue.length > 0) {
    const source = queue.shift()!;
    for (const dependency of modules.get(source)?.dependencies ?? []) {
      const target = dependency.resolved;
      if (dependency.dynamic || isTypeOnly(dependency.dependencyTypes) || cameFrom.has(target)) continue;
      cameFrom.set(target, source);
      if (MOTION_LIBRARY.test(target) && !ALLOWED.test(target)) offenders.push(target);
      else if (!target.startsWith('node_modules/') || ALLOWED.test(target)) queue.push(target);
    }
  }

  for (const offender of offenders) {
    const path: string[] = [];
    for (let at: string | null | undefined = offender; at != null; at = cameFrom.get(at)) path.unshift(at);
    console.error(`motion library outside the motion kit:\n  ${path.join('\n  -> ')}`);
  }
  if (offenders.length === 0)
    console.log(`motion kit boundary: ${roots.size} starting points, no motion library reached`);
  return offenders.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
