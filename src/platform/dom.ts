/**
 * Layout direction and safe style binding for values taken from records
 * (sanitised markup is in markup.ts). Record values reach styles only through
 * these helpers.
 */
import { noChange } from 'lit';
import { Directive, PartType, directive, type AttributePart, type PartInfo } from 'lit/directive.js';

export type Direction = 'ltr' | 'rtl';

export function setDocumentDirection(dir: Direction, doc: Document = document): void {
  doc.documentElement.dir = dir;
  doc.documentElement.setAttribute('dir', dir);
}

export function documentDirection(doc: Document = document): Direction {
  return doc.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

// A colour or plain keyword value, optionally with the priority flag; nothing that could end the declaration.
const SAFE_VALUE = /^([#a-zA-Z0-9(),.%\s+-]*?)(\s*!important)?$/;

/**
 * A value from a record fit for a style property, or undefined. The priority
 * flag is written " !important", the form styleMap recognises.
 */
export function safeValue(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (typeof v !== 'string' || v === '') return undefined;
  if (/url\s*\(|expression\s*\(|[;{}<>\\"']/i.test(v)) return undefined;
  const m = SAFE_VALUE.exec(v);
  if (!m) return undefined;
  if (!m[2]) return v;
  return m[1].trim() ? `${m[1].trimEnd()} !important` : undefined;
}

/** `url("...")` for a picture address, quoted and escaped so it cannot break out. */
export function cssUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  if (/^\s*javascript:/i.test(address)) return undefined;
  const escaped = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * A styleMap of record values: each value goes through safeValue, except keys
 * ending in "-image" or named "background-image", which go through cssUrl.
 */
export function styles(map: Record<string, unknown>) {
  return changedStyles(safeStyles(map));
}

/** Sets a style property; a value ending in " !important" is set with that priority. */
function setStyle(style: CSSStyleDeclaration, name: string, value: string): void {
  const important = value.endsWith(IMPORTANT);
  style.setProperty(name, important ? value.slice(0, -IMPORTANT.length) : value, important ? 'important' : '');
}

const IMPORTANT = ' !important';

/**
 * Like Lit's styleMap, but a render that gives the same values sets nothing: setting a
 * property again, even to its own value, makes the browser work out the styles anew.
 */
class ChangedStyles extends Directive {
  private last: Record<string, string> = {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ATTRIBUTE || part.name !== 'style')
      throw new Error('styles() belongs in a style attribute');
  }

  render(values: Record<string, string>) {
    return Object.entries(values)
      .map(([k, v]) => `${k}:${v}`)
      .join(';');
  }

  override update(part: AttributePart, [values]: [Record<string, string>]) {
    const { style } = part.element as HTMLElement;
    for (const name of Object.keys(this.last)) if (!(name in values)) style.removeProperty(name);
    for (const [name, value] of Object.entries(values)) if (this.last[name] !== value) setStyle(style, name, value);
    this.last = values;
    return noChange;
  }
}

const changedStyles = directive(ChangedStyles);

function safeStyles(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) {
    const val = /image$/i.test(k) ? cssUrl(v) : safeValue(v);
    if (val !== undefined) out[k] = val;
  }
  return out;
}

/** The same record values as `styles`, set straight on an element that no template renders. */
export function setStyles(el: HTMLElement, map: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(safeStyles(map))) setStyle(el.style, k, v);
}

/**
 * A text colour that stays readable when it is the same as its background
 * (records sometimes give both one colour): white, or dark on white.
 */
export function readableOn(color: unknown, background: unknown): unknown {
  if (color === undefined || colourKey(color) !== colourKey(background)) return color;
  return ['#fff', '#ffffff', 'white'].includes(String(colourKey(background))) ? '#222' : '#fff';
}

function colourKey(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const plain = v.replace(/!important/i, '');
  return plain.trim().toLowerCase();
}

/** A picture that is not there shows nothing, rather than a broken-image frame. */
export function hideBroken(e: Event): void {
  (e.target as HTMLElement).style.visibility = 'hidden';
}
