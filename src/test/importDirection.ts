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
  return [...text.matchAll(SPECIFIERS)].map((m) => m[2]);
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
