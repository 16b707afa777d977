// Build step: the vessel layer's laying kernel is written in AssemblyScript
// (`src/map/canvas/kernel/lay.ts`) and compiled here to WebAssembly whenever a build, the
// development server or the unit tests load it; the bytes reach the client as the module
// `virtual:lay-kernel`. Nothing compiled is kept in the repository.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ID = 'virtual:lay-kernel';
const RESOLVED = `\0${ID}`;
export const KERNEL_SOURCE = join(dirname(fileURLToPath(import.meta.url)), '../src/map/canvas/kernel/lay.ts');

/**
 * Plain WebAssembly of the first version only, so every browser that runs WebAssembly at all
 * runs the kernel; no runtime, as the kernel allocates nothing; one page of memory to start,
 * which the caller grows.
 */
const OPTIONS = {
  optimizeLevel: 3,
  shrinkLevel: 0,
  runtime: 'stub',
  noAssert: true,
  use: ['abort='],
  disable: ['mutable-globals', 'sign-extension', 'nontrapping-f2i', 'bulk-memory'],
  initialMemory: 1,
};

let compiled: { text: string; bytes: Uint8Array<ArrayBuffer> } | undefined;

/** The kernel's bytes, compiled from its source as it stands now. */
export async function compileKernel(text = readFileSync(KERNEL_SOURCE, 'utf8')): Promise<Uint8Array<ArrayBuffer>> {
  if (compiled?.text === text) return compiled.bytes;
  const { default: asc } = await import('assemblyscript/asc');
  const out = await asc.compileString({ 'lay.ts': text }, OPTIONS);
  if (out.error || !out.binary) throw new Error(`the laying kernel does not compile:\n${out.stderr.toString()}`);
  compiled = { text, bytes: new Uint8Array(out.binary) };
  return compiled.bytes;
}

export function layKernel(): Plugin {
  return {
    name: 'qv-lay-kernel',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(KERNEL_SOURCE);
      const base64 = Buffer.from(await compileKernel()).toString('base64');
      return `export default Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0));\n`;
    },
  };
}
