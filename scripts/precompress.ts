// Build step: writes a brotli and a gzip copy beside every text file of the build, made once at
// the best quality, so a server sends them as they are instead of compressing on each request.
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TEXT = /\.(js|mjs|css|html|svg|json|txt)$/;
/** Below this, compressing saves less than the encoding header costs. */
const MIN_BYTES = 1024;

async function textFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...await textFiles(path));
    else if (TEXT.test(entry.name)) out.push(path);
  }
  return out;
}

/** Writes `<file>.br` and `<file>.gz` for the text files under `dir`; gives how many it wrote. */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0;
  await Promise.all((await textFiles(dir)).map(async (path) => {
    const data = await readFile(path);
    if (data.length < MIN_BYTES) return;
    const [br, gzipped] = await Promise.all([
      brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
      gz(data, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)]);
    written += 1;
  }));
  return written;
}

export function precompress(): Plugin {
  let outDir = '';
  let writes = true;
  return {
    name: 'qv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      writes = config.build.write;
    },
    // After the whole output, the copied public files included, is on disk; a failed build left none.
    async closeBundle() {
      if (writes && existsSync(outDir)) await precompressDir(outDir);
    },
  };
}
