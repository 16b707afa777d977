// Import cycles over the given folders, type-only imports and the scripts of single-file
// components counted: a cycle through types alone still ties the two modules' edits together.
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const countTypes = { skipTypeImports: false };

/** Every cycle found, each as the files that form it, relative to `baseDir`. */
export async function importCycles(baseDir: string, folders: string[], tsConfig = fileURLToPath(new URL('../tsconfig.json', import.meta.url))): Promise<string[][]> {
  const graph = await madge(folders, {
    baseDir,
    fileExtensions: ['ts', 'vue'],
    tsConfig,
    detectiveOptions: { ts: countTypes, tsx: countTypes, vue: countTypes, es6: countTypes },
  });
  return graph.circular();
}
