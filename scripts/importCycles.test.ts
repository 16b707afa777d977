// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles } from './importCycles';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = mkdtempSync(join(tmpdir(), 'cycles-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

describe('import cycles', () => {
  it('are found through type-only imports and a component script', async () => {
    // These two files import each other through types alone, one from inside a component's script.
    writeFileSync(join(fixture, 'kind.ts'), "import type { Shown } from './Shown.vue';\nexport type Kind = Shown | 'none';\n");
    writeFileSync(join(fixture, 'Shown.vue'), "<script lang=\"ts\">\nimport type { Kind } from './kind';\nexport type Shown = Exclude<Kind, 'none'> | 'card';\n</script>\n");
    // Imports a member of the cycle but is imported by neither, so it must not be reported.
    writeFileSync(join(fixture, 'alone.ts'), "import type { Kind } from './kind';\nexport const kinds: Kind[] = [];\n");
    const cycles = await importCycles(fixture, [fixture]);
    // Sorted because the file a cycle starts from doesn't matter here; capitals sort before
    // lowercase.
    expect(cycles.map((c) => [...c].sort())).toEqual([['Shown.vue', 'kind.ts']]);
  });

  it('are none in the client and the stand-in', async () => {
    // Both folders go into one graph, so a cycle running across them would be caught too.
    expect(await importCycles(root, [join(root, 'src'), join(root, 'server')])).toEqual([]);
  }, 60_000);
});
