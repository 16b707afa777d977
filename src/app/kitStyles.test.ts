// Both kits are imported per component, so each component's style must be imported by hand:
// a forgotten one leaves the part unstyled (a tab bar shown as a bare list). This walks the
// sources and the kits' own style files to find any kit part whose styles nobody brings.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const srcDir = join(root, 'src');
const modules = join(root, 'node_modules');

type Kit = 'vant' | 'element-plus';

const kebab = (pascal: string): string => pascal.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(vue|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path);
  }
  return out;
}

// --- the kits' style files ---------------------------------------------------------------

function cssOfStyleFile(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  if (file.endsWith('.css')) return seen;
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/import\s+["']([^"']+)["']/g)) {
    const next = m[1].startsWith('.') ? resolve(dirname(file), m[1]) : join(modules, m[1]);
    if (existsSync(next)) cssOfStyleFile(next, seen);
  }
  return seen;
}

const cssCache = new Map<string, string[]>();
/** The CSS files a style import of a source brings, followed through the kit's own style modules. */
function cssOf(spec: string): string[] {
  const hit = cssCache.get(spec);
  if (hit) return hit;
  const base = join(modules, spec);
  const file = [base, `${base}.mjs`, join(base, 'index.mjs'), join(base, 'css.mjs')].find((f) => existsSync(f) && statSync(f).isFile());
  // A stylesheet with no rules (some of Element's sub-parts ship one) asks nothing of anyone.
  const css = file ? [...cssOfStyleFile(file)].filter((f) => f.endsWith('.css') && readFileSync(f, 'utf8').trim() !== '') : [];
  cssCache.set(spec, css);
  return css;
}

// Vant's calls that draw a part of their own; the rest (close…, set…Options) draw nothing.
const vantCalls: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', showNotify: 'notify', showImagePreview: 'image-preview',
};
// Element's directive for the loading mask.
const elementCalls: Record<string, string> = { vLoading: 'loading' };

/** The kit's style entry for an imported name, or null for a name that draws nothing. */
function styleEntry(kit: Kit, name: string): string | null {
  if (kit === 'vant') {
    const folder = vantCalls[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : null);
    if (!folder) return null;
    return existsSync(join(modules, 'vant/es', folder, 'style')) ? `vant/es/${folder}/style/index` : null;
  }
  const folder = elementCalls[name] ?? (/^El[A-Z]/.test(name) ? kebab(name.slice(2)) : null);
  if (!folder) return null;
  return existsSync(join(modules, 'element-plus/es/components', folder, 'style'))
    ? `element-plus/es/components/${folder}/style/css`
    : null;
}

/** A part is styled when every CSS file its own style entry brings is brought by some import. */
function missingCss(kit: Kit, name: string, brought: Set<string>): string | null {
  const entry = styleEntry(kit, name);
  if (!entry) return null;
  return cssOf(entry).some((css) => !brought.has(css)) ? entry : null;
}

// --- the sources -------------------------------------------------------------------------

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function templateOf(file: string): string {
  if (!file.endsWith('.vue')) return '';
  const text = readFileSync(file, 'utf8');
  const open = text.indexOf('<template');
  const close = text.lastIndexOf('</template>');
  return open >= 0 && close > open ? text.slice(open, close) : '';
}

/** Named value imports from a kit (type-only names left out). */
function kitNames(script: string, kit: Kit): string[] {
  const names: string[] = [];
  const from = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${kit}['"]`, 'g');
  for (const m of script.matchAll(from)) {
    if (m[1]) continue;
    for (const part of m[2].split(',')) {
      const bare = part.trim();
      if (!bare || bare.startsWith('type ')) continue;
      names.push(bare.split(/\s+as\s+/)[0].trim());
    }
  }
  return names;
}

/** Style imports of a script, as written. */
function styleImports(script: string): string[] {
  return [...script.matchAll(/import\s+['"]((?:vant|element-plus)\/[^'"]+)['"]/g)].map((m) => m[1]);
}

function localImports(file: string, script: string): string[] {
  const out: string[] = [];
  for (const m of script.matchAll(/(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g)) {
    const spec = m[1];
    let base: string;
    if (spec.startsWith('@/')) base = join(srcDir, spec.slice(2));
    else if (spec.startsWith('.')) base = resolve(dirname(file), spec);
    else continue;
    const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => existsSync(f) && statSync(f).isFile());
    if (found && /\.(ts|vue)$/.test(found)) out.push(found);
  }
  return out;
}

/** CSS brought by a file's own style imports and by those of the modules it imports. */
function broughtBy(file: string): Set<string> {
  const script = scriptOf(file);
  const specs = [...styleImports(script)];
  for (const dep of localImports(file, script)) specs.push(...styleImports(scriptOf(dep)));
  return new Set(specs.flatMap(cssOf));
}


const files = sourceFiles(srcDir);
const rel = (file: string): string => relative(root, file);

// The start page loads before any panel chunk, so what it brings is there for every file.
const atStart = broughtBy(join(srcDir, 'main.ts'));
function broughtFor(file: string): Set<string> {
  return new Set([...atStart, ...broughtBy(file)]);
}

/** The names a component's own `components` option registers (`VanButton: Button`, `ElImage`). */
function registeredNames(script: string): string[] {
  const names: string[] = [];
  for (const block of script.matchAll(/components:\s*\{([^}]*)\}/g)) {
    for (const m of block[1].matchAll(/(?:^|,)\s*['"]?([A-Za-z][\w-]*)['"]?\s*(?=[:,]|$)/g)) names.push(m[1]);
  }
  return names;
}

// Kit parts registered for the whole application, by tag, with the file that registers them.
function globalRegistrations(): Map<string, string> {
  const tags = new Map<string, string>();
  for (const file of files) {
    const script = scriptOf(file);
    for (const kit of ['vant', 'element-plus'] as const) {
      const names = new Set(kitNames(script, kit));
      for (const m of script.matchAll(/\.use\(\s*([A-Za-z]+)\s*\)|\.component\(\s*['"][^'"]+['"]\s*,\s*([A-Za-z]+)\s*\)/g)) {
        const name = m[1] ?? m[2];
        if (names.has(name)) tags.set(kebab(kit === 'vant' ? `Van${name}` : name), file);
      }
    }
  }
  return tags;
}

describe('kit styles', () => {
  it('finds the kit parts in the sources it reads', () => {
    // Guards the scan itself: a regex that stopped matching would pass every file.
    const startup = files.find((f) => rel(f) === 'src/app/startup.ts');
    expect(startup).toBeDefined();
    expect(kitNames(scriptOf(startup!), 'vant')).toEqual(expect.arrayContaining(['Dialog', 'Toast', 'Notify']));
    expect(kitNames("import { type FieldInstance, Button as B } from 'vant';", 'vant')).toEqual(['Button']);
    expect(kitNames("import type { FieldInstance } from 'vant';", 'vant')).toEqual([]);
    expect(styleEntry('vant', 'showConfirmDialog')).toBe('vant/es/dialog/style/index');
    expect(styleEntry('vant', 'closeToast')).toBeNull();
    expect(styleEntry('element-plus', 'ElOption')).toBe('element-plus/es/components/option/style/css');
    expect(registeredNames("components: { VanButton: Button, ElImage, 'van-cell': Cell }")).toEqual(['VanButton', 'ElImage', 'van-cell']);
  });

  it.each([
    // A part whose own styles come with another part's style import counts as styled.
    ['vant', 'Tabs', ['vant/es/tab/style/index']],
    ['vant', 'CheckboxGroup', ['vant/es/checkbox-group/style/index']],
    ['element-plus', 'ElOption', ['element-plus/es/components/select/style/css']],
    // Its own stylesheet is empty, so the base styles its parent brings are all it needs.
    ['element-plus', 'ElDropdownItem', ['element-plus/es/components/dropdown/style/css']],
  ] as const)('%s %s is styled by %j', (kit, name, specs) => {
    expect(missingCss(kit, name, new Set(specs.flatMap(cssOf)))).toBeNull();
  });

  it.each([
    ['vant', 'Tab', ['vant/es/tabs/style/index']],
    ['vant', 'Button', []],
    ['element-plus', 'ElSelect', ['element-plus/es/components/option/style/css']],
  ] as const)('%s %s is not styled by %j', (kit, name, specs) => {
    expect(missingCss(kit, name, new Set(specs.flatMap(cssOf)))).not.toBeNull();
  });

  it('every kit part a source imports has its styles imported there or one module away', () => {
    const misses: string[] = [];
    for (const file of files) {
      const script = scriptOf(file);
      const brought = broughtFor(file);
      for (const kit of ['vant', 'element-plus'] as const) {
        for (const name of kitNames(script, kit)) {
          const entry = missingCss(kit, name, brought);
          const miss = `${rel(file)}: ${name} needs '${entry}'`;
          if (entry) misses.push(miss);
        }
      }
    }
    expect(misses).toEqual([]);
  });

  it('every kit tag in a template is registered by its file, one module away or for the whole application', () => {
    const globals = globalRegistrations();
    const misses: string[] = [];
    for (const file of files) {
      const template = templateOf(file);
      if (!template) continue;
      // A mixin or component factory one module away may register the part for the file, and a
      // part loaded on demand is registered under its tag's name; its styles are checked where
      // its chunk imports it.
      const scripts = [file, ...localImports(file, scriptOf(file))].map(scriptOf);
      const local = new Set(scripts.flatMap((script) => [
        ...kitNames(script, 'vant').map((n) => `van-${kebab(n)}`),
        ...kitNames(script, 'element-plus').map((n) => kebab(n)),
        ...registeredNames(script).map(kebab),
      ]));
      for (const m of new Set([...template.matchAll(/<((?:van|el)-[a-z0-9-]+)/g)].map((t) => t[1]))) {
        if (local.has(m)) continue;
        // A globally registered part is checked like any import, in the file that registers it.
        if (!globals.has(m)) misses.push(`${rel(file)}: <${m}> is registered nowhere`);
      }
    }
    expect(misses).toEqual([]);
  });

  it('no source brings a whole kit stylesheet', () => {
    const whole = /^(vant\/(lib|es)\/index\.css|element-plus\/dist\/index\.css|element-plus\/theme-chalk\/index\.css)$/;
    const found = files.flatMap((f) => styleImports(scriptOf(f)).filter((s) => whole.test(s)).map((s) => `${rel(f)}: ${s}`));
    expect(found).toEqual([]);
  });
});
