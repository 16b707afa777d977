// What a person would see wrong in one shown panel: text cut by a box that clips it, controls
// lying outside the panel, text covered by something painted over it, and text in the other
// language. `inspectPanel` runs inside the page (it is handed to `page.evaluate`), so it refers
// to nothing outside its own body.

export type AuditRule = 'cut' | 'outside' | 'covered' | 'language' | 'error';

export interface AuditFinding {
  rule: AuditRule;
  /** a short selector of the element the text or control belongs to */
  where: string;
  text: string;
  detail: string;
}

export interface InspectOptions {
  /** the panel's own element */
  root: string;
  /** the box the panel is shown in (its area); outside it nothing of the panel may show */
  box: string;
  /** popups over the page (dialogs, toasts, drop-downs): read for their language only */
  popups: string;
  /** the notices shown meanwhile */
  notices: string[];
  lang: 'zh-CN' | 'en-US';
  /** words that stand in a Chinese interface as they are (abbreviations, units, own names) */
  latinWords: string[];
}

export function inspectPanel(o: InspectOptions): AuditFinding[] {
  const root = document.querySelector(o.root);
  const boxEl = document.querySelector(o.box);
  if (!root || !boxEl) return [{ rule: 'outside', where: o.root, text: '', detail: 'the panel is not on the page' }];
  type Rect = { left: number; top: number; right: number; bottom: number };
  type Clip = { el: Element | null; box: Rect; scrollX: boolean; scrollY: boolean; name: string };
  const findings: AuditFinding[] = [];
  const seen = new Set<string>();
  const add = (f: AuditFinding) => {
    const key = `${f.rule}\n${f.where}\n${f.text}`;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push(f);
  };

  const describe = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el, n = 0; e && n < 3; e = e === root ? null : e.parentElement, n++) {
      const classes = [...e.classList].filter((c) => !/^(is-|van-hairline|el-tooltip__trigger)/.test(c)).slice(0, 2);
      parts.unshift(e.tagName.toLowerCase() + classes.map((c) => `.${c}`).join(''));
    }
    return parts.join(' > ');
  };
  const rectOf = (r: DOMRect | Rect): Rect => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const intersect = (a: Rect, b: Rect): Rect => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (r: Rect) => r.right - r.left < 0.5 || r.bottom - r.top < 0.5;
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) { s = getComputedStyle(el); styles.set(el, s); }
    return s;
  };
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true } as CheckVisibilityOptions);
  // A label clipped to nothing on purpose is read aloud, never seen: only its language counts.
  const spoken = new Map<Element, boolean>();
  const readAloudOnly = (el: Element | null): boolean => {
    if (!el || el === root) return false;
    let v = spoken.get(el);
    if (v === undefined) {
      const s = style(el);
      const r = el.getBoundingClientRect();
      v = s.clipPath === 'inset(50%)' || /rect\(0(px)?,? 0(px)?,? 0(px)?,? 0(px)?\)/.test(s.clip)
        || (r.width <= 1 && r.height <= 1 && s.overflow === 'hidden') || readAloudOnly(el.parentElement);
      spoken.set(el, v);
    }
    return v;
  };

  // The padding box an element clips its content to, within its borders and scroll bars.
  const clipBox = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  // Whether an element is where an absolutely or fixed placed descendant is laid out from.
  const holdsAbsolute = (s: CSSStyleDeclaration) => s.position !== 'static' || holdsFixed(s);
  const holdsFixed = (s: CSSStyleDeclaration) => s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none' || /paint|layout|strict|content/.test(s.contain) || /transform|filter/.test(s.willChange);

  const viewport: Clip = { el: null, box: { left: 0, top: 0, right: innerWidth, bottom: innerHeight }, scrollX: false, scrollY: false, name: 'the window' };
  const areaBox: Clip = { el: boxEl, box: rectOf(boxEl.getBoundingClientRect()), scrollX: false, scrollY: false, name: 'the panel' };
  const chains = { text: new Map<Element, Clip[]>(), box: new Map<Element, Clip[]>() };
  // The boxes that clip an element (or, for its text, the element and its ancestors), innermost
  // first: its clipping ancestors along its chain of containing blocks, then the panel's area
  // and the window.
  const clipsOf = (el: Element, own: boolean): Clip[] => {
    const cache = own ? chains.text : chains.box;
    const known = cache.get(el);
    if (known) return known;
    const clips: Clip[] = [];
    let needs = own ? 'normal' : style(el).position;
    for (let a = own ? el : el.parentElement; a; a = a.parentElement) {
      const s = style(a);
      if (needs === 'fixed' && !holdsFixed(s)) continue;
      if (needs === 'absolute' && !holdsAbsolute(s)) continue;
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        clips.push({
          el: a,
          box: clipBox(a),
          // A panel scrolls up and down; sideways only a part of it may (a table, a strip of tabs).
          scrollX: scrolls(s.overflowX) && a.scrollWidth > a.clientWidth + 1 && !a.contains(root),
          scrollY: scrolls(s.overflowY) && a.scrollHeight > a.clientHeight + 1,
          name: describe(a),
        });
      }
      needs = s.position === 'absolute' || s.position === 'fixed' ? s.position : 'normal';
    }
    // The area is the panel's frame whether or not it clips, so nothing may lie past it.
    if (root.contains(el)) clips.push(areaBox);
    clips.push(viewport);
    cache.set(el, clips);
    return clips;
  };
  // An ellipsis between the text and the box that cuts it says the cut is meant.
  const ellipsisUpTo = (el: Element, clip: Clip, axis: 'x' | 'y'): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = style(e);
      if (axis === 'x' && s.textOverflow === 'ellipsis') return true;
      if (axis === 'y' && s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') return true;
      if (e === clip.el) break;
    }
    return false;
  };

  type Placed = { state: 'whole'; seen: Rect } | { state: 'hidden' } | { state: 'cut'; by: Clip; axis: 'x' | 'y'; seen: Rect } | { state: 'lost'; by: Clip };
  /**
   * Where a box of the panel ends up: whole, cut by a clipping box (and what remains), hidden on
   * purpose inside an inner box that clips, or lost past the panel's frame or the window. A
   * part that a scroll container can bring into view counts as shown.
   */
  const place = (el: Element, r: Rect, slack: { x: number; y: number }, text: boolean): Placed => {
    let seenPart = r;
    let cut: { by: Clip; axis: 'x' | 'y' } | null = null;
    for (const clip of clipsOf(el, text)) {
      const inner = intersect(seenPart, clip.box);
      if (empty(inner)) {
        // Out of a box that scrolls it into view on that axis, it is there for the asking; out of
        // an inner box that clips, it is put away on purpose; out of the panel's own page, its
        // area or the window, it is lost.
        const across = seenPart.right <= clip.box.left || seenPart.left >= clip.box.right;
        if (across ? clip.scrollX : clip.scrollY) return { state: 'hidden' };
        const frame = clip === areaBox || clip === viewport || !!clip.el?.contains(root);
        if (cut) return { state: 'cut', ...cut, seen: seenPart };
        return frame ? { state: 'lost', by: clip } : { state: 'hidden' };
      }
      const cutX = (seenPart.right - seenPart.left) - (inner.right - inner.left);
      const cutY = (seenPart.bottom - seenPart.top) - (inner.bottom - inner.top);
      const overX = cutX > slack.x && !clip.scrollX && !(text && ellipsisUpTo(el, clip, 'x'));
      const overY = cutY > slack.y && !clip.scrollY && !(text && ellipsisUpTo(el, clip, 'y'));
      if ((overX || overY) && !cut) cut = { by: clip, axis: overX ? 'x' : 'y' };
      seenPart = inner;
    }
    return cut ? { state: 'cut', ...cut, seen: seenPart } : { state: 'whole', seen: seenPart };
  };

  // Whether something painted lies over a point of an element's text.
  const painted = (e: Element): boolean => {
    if (/^(IMG|SVG|CANVAS|VIDEO|IFRAME|svg)$/.test(e.tagName)) return true;
    const s = style(e);
    if (s.backgroundImage !== 'none' || Number(s.opacity) < 0.5) return s.backgroundImage !== 'none';
    // A veil that lets the text show through (a dimmed, not yet opened form) hides nothing.
    const bg = s.backgroundColor.match(/[\d.]+/g);
    if (bg && (bg.length < 4 || Number(bg[3]) > 0.85)) return true;
    if ((e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) && e.value) return true;
    return [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  };
  // Notices and toasts come and go over everything; they cover nothing for good.
  const passing = '.van-notify, .van-toast, .el-message, .el-notification';
  const coverAt = (el: Element, x: number, y: number): Element | null => {
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === el || el.contains(hit) || hit.contains(el)) return null;
      if (hit.closest(passing)) continue;
      if (painted(hit)) return hit;
    }
    return null;
  };

  const han = /\p{Script=Han}/u;
  const allowed = new Set(o.latinWords.map((w) => w.toLowerCase()));
  // Words of an English interface left in a Chinese one. Vessel names, call signs and
  // destinations come in AIS's upper-case letters, so a word in capitals alone is taken as data
  // or an abbreviation; addresses and links are data too.
  const foreignWords = (s: string): string[] => {
    if (o.lang === 'en-US') return han.test(s) ? [s.trim()] : [];
    const bare = s.replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, ' ').replace(/\b(https?:\/\/|www\.)\S+/g, ' ');
    return (bare.match(/[A-Za-z]+/g) ?? []).filter((w) => w.length > 1 && /[a-z]/.test(w) && !allowed.has(w.toLowerCase()));
  };
  const primary = o.lang.slice(0, 2);
  // Text marked as being in another language (a language's own name on its switch) is meant.
  const otherLanguage = (el: Element): boolean => {
    const marked = el.closest('[lang]');
    return !!marked && marked !== document.documentElement && !marked.getAttribute('lang')!.toLowerCase().startsWith(primary);
  };
  // Names that people gave (vessels, ports, markers, groups) are data in whatever language they
  // were written; the page marks them as not to be translated.
  const properName = (el: Element) => !!el.closest('[translate="no"]');
  // A key of the message catalogues shown in place of its text.
  const catalogueKey = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_-]+){2,}$/;
  const checkLanguage = (el: Element, s: string, what: string) => {
    if (catalogueKey.test(s.trim())) {
      add({ rule: 'language', where: describe(el), text: s.trim().slice(0, 80), detail: `${what}: a catalogue key without its text` });
      return;
    }
    if (otherLanguage(el) || properName(el)) return;
    const words = foreignWords(s);
    if (words.length) add({ rule: 'language', where: describe(el), text: s.trim().slice(0, 80), detail: `${what}: ${words.join(' ').slice(0, 60)}` });
  };

  // The text of a field (its value, else its placeholder) as wide as it is drawn, against the
  // room the field has for it.
  const ruler = document.createElement('canvas').getContext('2d')!;
  const fieldText = (el: HTMLInputElement | HTMLTextAreaElement): { text: string; what: string; over: number } | null => {
    const text = el.value || el.placeholder;
    if (!text || el instanceof HTMLTextAreaElement || !/^(text|search|email|tel|url|number|)$/.test(el.type)) return text ? { text, what: el.value ? 'value' : 'placeholder', over: 0 } : null;
    const s = el.value ? style(el) : getComputedStyle(el, '::placeholder');
    if (s.textOverflow === 'ellipsis' || style(el).textOverflow === 'ellipsis') return { text, what: el.value ? 'value' : 'placeholder', over: 0 };
    ruler.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const own = style(el);
    const room = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return { text, what: el.value ? 'value' : 'placeholder', over: ruler.measureText(text).width - room };
  };

  // A line that ends inside a word of letters or digits: the word is broken, not wrapped.
  const brokenWord = (node: Text): string | null => {
    const t = node.textContent ?? '';
    if (t.length > 600 || !/[A-Za-z0-9]{2}/.test(t)) return null;
    const r = document.createRange();
    let top: number | null = null;
    for (let i = 0; i < t.length; i++) {
      if (/\s/.test(t[i])) { top = null; continue; }
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      const box = r.getClientRects()[0];
      if (!box) continue;
      if (top !== null && box.top > top + 2 && /[A-Za-z0-9]/.test(t[i]) && /[A-Za-z0-9]/.test(t[i - 1])) {
        const from = t.slice(0, i).search(/[A-Za-z0-9]+$/);
        return t.slice(from, i) + '|' + (t.slice(i).match(/^[A-Za-z0-9]+/)?.[0] ?? '');
      }
      top = box.top;
    }
    return null;
  };

  const CONTROLS = 'button, input, select, textarea, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], .van-switch, .el-switch, [tabindex]';
  const controls = [...root.querySelectorAll(CONTROLS)].filter((el) => shown(el) && !(el instanceof HTMLInputElement && el.type === 'hidden'));
  // Where each control shows: a control scrolled out of its box covers nothing.
  const controlBoxes = controls.flatMap((el) => {
    const at = place(el, rectOf(el.getBoundingClientRect()), { x: 0, y: 0 }, false);
    return at.state === 'whole' || at.state === 'cut' ? [{ el, box: at.seen }] : [];
  });
  // A text that lies over a control other than the one it belongs to (a count badge reaching
  // into the button below): the control it belongs to is the nearest one around or beside it.
  const overControl = (el: Element, part: Rect): Element | null => {
    // A bar that stays put while the rest scrolls under it lies over what passes beneath.
    for (let a: Element | null = el; a; a = a === root ? null : a.parentElement) if (/sticky|fixed/.test(style(a).position)) return null;
    let own: Element | null = null;
    for (let a: Element | null = el; a && !own; a = a === root ? null : a.parentElement) if (controls.some((c) => a!.contains(c) || c === a)) own = a;
    for (const { el: c, box } of controlBoxes) {
      if (c.contains(el) || (own && own.contains(c))) continue;
      const o = intersect(part, box);
      if (o.right - o.left >= 2 && o.bottom - o.top >= 2) return c;
    }
    return null;
  };

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const s = node.textContent ?? '';
    const el = node.parentElement;
    if (!el || !s.trim() || /^(SCRIPT|STYLE|NOSCRIPT|OPTION|TEMPLATE)$/.test(el.tagName) || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (!rects.length) continue;
    if (readAloudOnly(el)) {
      checkLanguage(el, s, 'spoken label');
      continue;
    }
    const fontSize = parseFloat(style(el).fontSize) || 14;
    let visible = false;
    for (const r of rects) {
      // A line box is taller than its letters: a cut inside its leading takes nothing away.
      const slack = { x: 1.5, y: Math.max(1.5, (r.height - fontSize) / 2 + 1) };
      const at = place(el, rectOf(r), slack, true);
      if (at.state === 'hidden') continue;
      if (at.state === 'lost') {
        add({ rule: 'cut', where: describe(el), text: s.trim().slice(0, 80), detail: `lies outside ${at.by.name}` });
        continue;
      }
      visible = true;
      const part = at.seen;
      if (at.state === 'cut') add({ rule: 'cut', where: describe(el), text: s.trim().slice(0, 80), detail: `cut ${at.axis === 'x' ? 'across' : 'up or down'} by ${at.by.name}` });
      // Text a scroll container shows only a sliver of is not looked at for covers.
      if (part.bottom - part.top < 0.6 * (r.bottom - r.top)) continue;
      const y = (part.top + part.bottom) / 2;
      const w = part.right - part.left;
      for (const x of w > 12 ? [part.left + 3, (part.left + part.right) / 2, part.right - 3] : [(part.left + part.right) / 2]) {
        const over = coverAt(el, x, y);
        if (over) {
          add({ rule: 'covered', where: describe(el), text: s.trim().slice(0, 80), detail: `under ${describe(over)}` });
          break;
        }
      }
      const onto = overControl(el, part);
      if (onto) add({ rule: 'covered', where: describe(el), text: s.trim().slice(0, 80), detail: `over ${describe(onto)}` });
    }
    if (!visible) continue;
    checkLanguage(el, s, 'text');
    const broken = rects.length > 1 ? brokenWord(node as Text) : null;
    if (broken) add({ rule: 'cut', where: describe(el), text: s.trim().slice(0, 80), detail: `a line ends inside the word ${broken}` });
  }

  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const at = place(el, rectOf(r), { x: 1.5, y: 1.5 }, false);
    const label = (el.textContent ?? '').trim() || el.getAttribute('placeholder') || el.getAttribute('aria-label') || el.tagName.toLowerCase();
    if (at.state === 'cut' || at.state === 'lost') {
      add({ rule: 'outside', where: describe(el), text: label.slice(0, 80), detail: at.state === 'lost' ? `lies outside ${at.by.name}` : `cut ${at.axis === 'x' ? 'across' : 'up or down'} by ${at.by.name}` });
    }
    if (at.state === 'hidden' || !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) continue;
    const field = fieldText(el);
    if (!field) continue;
    if (field.over > 1.5) add({ rule: 'cut', where: describe(el), text: field.text.slice(0, 80), detail: `the ${field.what} is ${Math.ceil(field.over)} px wider than its field` });
    if (el.placeholder) checkLanguage(el, el.placeholder, 'placeholder');
    if (el.readOnly && el.value) checkLanguage(el, el.value, 'value');
  }

  // Popups are laid out by their kits; what they say is read.
  for (const popup of document.querySelectorAll(o.popups)) {
    if (!shown(popup)) continue;
    const texts = document.createTreeWalker(popup, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const el = node.parentElement;
      if (el && (node.textContent ?? '').trim() && shown(el)) checkLanguage(el, node.textContent!, 'popup');
    }
    for (const el of popup.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) if (shown(el)) checkLanguage(el, el.placeholder, 'popup placeholder');
  }
  for (const m of o.notices) {
    const words = foreignWords(m);
    if (words.length) add({ rule: 'language', where: 'notice', text: m.slice(0, 80), detail: `notice: ${words.join(' ').slice(0, 60)}` });
  }
  return findings;
}

/**
 * Brings the next stretch of a panel's content into view: the `index`-th box of the panel that
 * scrolls up and down moves on by most of its height. Says how many such boxes there are and
 * whether this one moved; `back` returns them all to their tops.
 */
export function scrollPanel(o: { root: string; index: number; back?: boolean }): { boxes: number; moved: boolean } {
  const root = document.querySelector(o.root);
  if (!root) return { boxes: 0, moved: false };
  const boxes = [root, ...root.querySelectorAll('*')].filter((e) => {
    const s = getComputedStyle(e);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1 && e.clientHeight > 40;
  });
  if (o.back) {
    for (const b of boxes) b.scrollTop = 0;
    return { boxes: boxes.length, moved: false };
  }
  const box = boxes[o.index];
  if (!box) return { boxes: boxes.length, moved: false };
  const before = box.scrollTop;
  box.scrollTop = before + Math.max(20, Math.floor(box.clientHeight * 0.8));
  return { boxes: boxes.length, moved: box.scrollTop > before };
}
