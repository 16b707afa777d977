// @vitest-environment node
// The compiler runs where the build runs, in Node, not in the page.
import { describe, expect, it } from 'vitest';
import { compileKernel } from '../../../scripts/layKernel';

describe('the laying kernel built from its source', () => {
  it('is a module of `lay` and its memory, one page to grow, importing nothing', async () => {
    const module = new WebAssembly.Module(await compileKernel());
    // `LayKernel.make` instantiates the module without an import object, so a single import would
    // make that throw and leave `make` returning undefined.
    expect(WebAssembly.Module.imports(module)).toEqual([]);
    expect(WebAssembly.Module.exports(module).map((e) => [e.name, e.kind]).sort()).toEqual([['lay', 'function'], ['memory', 'memory']]);
    const { memory } = new WebAssembly.Instance(module).exports as { memory: WebAssembly.Memory };
    // The list alone takes 4096 entries of 16 bytes, this whole page, so `layout` has to grow the
    // memory for any buffer.
    expect(memory.buffer.byteLength).toBe(65536);
  });

  it('stops the build with the compiler\'s words when the source is wrong', async () => {
    // `[\s\S]*` also crosses line breaks, so ERROR may stand on a later line.
    await expect(compileKernel('export function lay(list: usize): void { list = ; }')).rejects.toThrow(/does not compile[\s\S]*ERROR/);
  });
});
