// Build step: the mobile kit ships its icon font inlined into its stylesheet, where it is a third
// larger and must arrive before any style applies. As a file of its own it is fetched in parallel,
// only once an icon is drawn, and stays cached across releases of the styles.
import type { Plugin } from 'vite';

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g;

export function fontFiles(): Plugin {
  return {
    name: 'qv-font-files',
    apply: 'build',
    transform(code, id) {
      if (!KIT_ICON_CSS.test(id.split('?')[0])) return null;
      const out = code.replace(INLINE_WOFF2, (_all, _quote, data: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') });
        // The bundler puts the emitted file's final name in place of this mark.
        return `url(__VITE_ASSET__${ref}__)`;
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}
