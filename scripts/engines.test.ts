// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import semver from 'semver';

// A package whose engines leave out the Node that runs it installs with a warning and may fail
// later in ways that look unrelated; the declared range must fit every locked package.

const read = (file: string): unknown => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const own = read('package.json') as { engines: { node: string } };
const lock = read('package-lock.json') as { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> };

/** Locked packages whose engines do not take every Node the project says it runs on. */
function narrowerEngines(ours: string, packages: typeof lock.packages): string[] {
  const out: string[] = [];
  for (const [path, p] of Object.entries(packages)) {
    const theirs = !path || Array.isArray(p.engines) ? undefined : p.engines?.node;
    if (!theirs) continue;
    const valid = semver.validRange(theirs, { loose: true });
    if (!valid || !semver.subset(ours, valid, { loose: true })) out.push(`${path.replace(/^.*node_modules\//, '')}@${p.version} wants ${theirs}`);
  }
  return out;
}

describe('Node engines', () => {
  it('fit the running Node', () => {
    expect(semver.satisfies(process.version, own.engines.node)).toBe(true);
  });

  it('of every locked package take the whole declared range', () => {
    expect(narrowerEngines(own.engines.node, lock.packages)).toEqual([]);
  });

  it('find a package that leaves out part of the range', () => {
    const packages = {
      '': { engines: { node: '>=1' } },
      'node_modules/wide': { version: '1.0.0', engines: { node: '>=18' } },
      'node_modules/a/node_modules/narrow': { version: '2.0.0', engines: { node: '>=22' } },
      'node_modules/none': { version: '1.0.0' },
    };
    expect(narrowerEngines('^20.19.0 || >=22.12.0', packages)).toEqual(['narrow@2.0.0 wants >=22']);
  });
});
