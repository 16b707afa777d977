// Import cycles over the given folders, type-only imports and the scripts of single-file
// components counted: a cycle through types alone still ties the two modules' edits together.
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const countTypes = { skipTypeImports: false };

/** Every cycle found, each as the files that form it, relative to `baseDir`. */
export async function importCycles(baseDir: string, folders: string[], tsConfig = fileURLToPath(new URL('../tsconfig.json', import.meta.url))): Promise<string[][]> {
  // The TypeScript reader madge uses still takes an import type's deprecated `argument`; the
  // parser warns once per such node, about the reader and not about this code.
  const quiet = process.noDeprecation;
  process.noDeprecation = true;
  try {
    const graph = await madge(folders, {
      baseDir,
      fileExtensions: ['ts', 'vue'],
      tsConfig,
      detectiveOptions: { ts: countTypes, tsx: countTypes, vue: countTypes, es6: countTypes },
    });
    return graph.circular();
  } finally {
    process.noDeprecation = quiet;
  }
}
