// The direction of imports between the folders of src/: only the platform layer reaches the
// native shell, and no logic folder depends on the screens.
import { posix } from 'node:path';

export interface SourceFile {
  /** path from the repository root, with forward slashes: "src/records/db.ts" */
  path: string;
  text: string;
}

export interface ImportViolation {
  path: string;
  specifier: string;
  rule: string;
}

// static imports and re-exports, side-effect imports, and dynamic import() with a literal
const SPECIFIERS = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"\n]+)\1/g;

export function importSpecifiers(text: string): string[] {
  return [...text.matchAll(SPECIFIERS)].flatMap(([, , specifier]) => (specifier === undefined ? [] : [specifier]));
}

const NATIVE_SHELL = /^@capacitor(?:-community)?\//;

export function importViolations(files: readonly SourceFile[]): ImportViolation[] {
  const out: ImportViolation[] = [];
  for (const file of files) {
    const folder = file.path.split('/')[1];
    const inPlatform = file.path.startsWith('src/platform/');
    // src/main.tsx and src/app/ are the screens' side; every other folder is logic
    const inLogic = file.path.split('/').length > 2 && folder !== 'app';
    for (const specifier of importSpecifiers(file.text)) {
      if (NATIVE_SHELL.test(specifier) && !inPlatform) {
        out.push({ path: file.path, specifier, rule: 'the native shell is reached only from src/platform/' });
      }
      if (inLogic && specifier.startsWith('.')) {
        const target = posix.normalize(posix.join(posix.dirname(file.path), specifier));
        if (target === 'src/app' || target.startsWith('src/app/')) {
          out.push({ path: file.path, specifier, rule: 'logic folders never import src/app/' });
        }
      }
    }
  }
  return out;
}

// Static imports and re-exports that load the module (not `import type`, nor braces of types only),
// and side-effect imports; import() loads later and makes no circle.
const LOADING = /(?:^|[\n;])\s*(?:(import|export)\s+(type\s+)?([\w$*{}\s,]*?)\s*from\s*|import\s*)(['"])([^'"\n]+)\4/g;

function loadedSpecifiers(text: string): string[] {
  const out: string[] = [];
  for (const [, , typeOnly, names = '', , specifier] of text.matchAll(LOADING)) {
    if (typeOnly || specifier === undefined) continue;
    const braces = /^\{([^}]*)\}$/.exec(names.trim())?.[1];
    if (braces !== undefined) {
      const list = braces
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean);
      if (list.length > 0 && list.every((n) => n.startsWith('type '))) continue;
    }
    out.push(specifier);
  }
  return out;
}

const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The circles of module-loading imports between the given files, each as the paths on it; a
 * module on a circle may run before what it imports has been set up.
 */
export function importCircles(files: readonly SourceFile[]): string[][] {
  const known = new Set(files.map((f) => f.path));
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const specifier of loadedSpecifiers(file.text)) {
      if (!specifier.startsWith('.')) continue;
      const base = posix.normalize(posix.join(posix.dirname(file.path), specifier));
      const target = ENDINGS.map((e) => base + e).find((p) => known.has(p));
      if (target) targets.push(target);
    }
    edges.set(file.path, targets);
  }
  // Tarjan's strongly connected components: every component of more than one file is a circle
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1) circles.push(component.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return circles;
}
