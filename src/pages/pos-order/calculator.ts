/**
 * The counter calculator's logic: one key applied to the display text, and a
 * small parser for sign, numbers and + - * / % (never eval), with the usual
 * precedence and double-precision arithmetic.
 */

/** The keys, in their five rows. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['C', 'D', '%', '/'],
  ['7', '8', '9', '*'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['0', '.', '='],
];

const OPERATORS = '+-*/%';

export type Evaluation = { ok: true; value: number } | { ok: false; error: string };

export interface KeyResult {
  display: string;
  /** Set when "=" met a text the evaluator refuses: what is wrong with it. */
  error?: string;
}

/** The display text after one key. */
export function pressKey(display: string, key: string): KeyResult {
  const text = display.trim();
  if (key === 'C') return { display: '' };
  if (key === 'D') return { display: text.slice(0, -1) };
  if (/^[0-9]$/.test(key)) return { display: text + key };
  if (key === '.' || OPERATORS.includes(key)) {
    const last = text.slice(-1);
    const base = last !== '' && (last === '.' || OPERATORS.includes(last)) ? text.slice(0, -1) : text;
    return { display: base + key };
  }
  if (key === '=') return equals(text);
  return { display: text };
}

/** The text "=" evaluates: doubled points folded (three times), one trailing operator dropped. */
export function prepare(text: string): string {
  let t = text.trim();
  for (let i = 0; i < 3; i++) t = t.replace('..', '.');
  if (t !== '' && OPERATORS.includes(t.slice(-1))) t = t.slice(0, -1);
  return t;
}

function equals(text: string): KeyResult {
  if (text === '') return { display: '' };
  const prepared = prepare(text);
  if (prepared === '') return { display: '' };
  const r = evaluate(prepared);
  return r.ok ? { display: formatNumber(r.value) } : { display: prepared, error: r.error };
}

/** Shortest text that reads back as the same double; plain between 1e-6 and 1e21, else exponent form. */
export function formatNumber(x: number): string {
  // Number's own text is exactly that form, and writes -0 as 0.
  return String(x);
}

/** Sign, number, then pairs of operator and number; anything else is a fault. */
export function evaluate(text: string): Evaluation {
  const p = new Parser(text);
  try {
    return { ok: true, value: p.expression() };
  } catch (e) {
    if (e instanceof Fault) return { ok: false, error: e.message };
    throw e;
  }
}

class Fault extends Error {}

const NUMBER = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:e[+-]?\d+)?/;

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  private fail(message: string): never {
    throw new Fault(message);
  }

  private describeAt(): string {
    const c = this.text[this.pos];
    if (c === undefined) return 'it ends too soon';
    if (/\s/.test(c)) return `blank at position ${this.pos + 1}`;
    return `"${c}" at position ${this.pos + 1}`;
  }

  expression(): number {
    if (this.text === '') this.fail('nothing to compute');
    let sign = 1;
    const first = this.text[0];
    if (first === '+' || first === '-') {
      sign = first === '-' ? -1 : 1;
      this.pos = 1;
    } else if (first === '*' || first === '/' || first === '%') {
      this.fail(`it cannot start with "${first}"`);
    }
    // Terms of + and -, each a product of *, / and % over numbers.
    let sum = 0;
    let pendingOp = '+';
    let term = sign * this.number();
    while (this.pos < this.text.length) {
      const op = this.text[this.pos]!;
      if (!OPERATORS.includes(op)) this.fail(`unexpected ${this.describeAt()}`);
      this.pos++;
      const n = this.number();
      if (op === '*') term = term * n;
      else if (op === '/') term = term / n;
      else if (op === '%') term = term % n;
      else {
        sum = pendingOp === '+' ? sum + term : sum - term;
        pendingOp = op;
        term = n;
      }
    }
    return pendingOp === '+' ? sum + term : sum - term;
  }

  private number(): number {
    const rest = this.text.slice(this.pos);
    for (const word of ['Infinity', 'NaN']) {
      if (rest.startsWith(word)) {
        this.pos += word.length;
        return word === 'NaN' ? NaN : Infinity;
      }
    }
    const m = NUMBER.exec(rest);
    if (!m) {
      if (rest[0] !== undefined && OPERATORS.includes(rest[0]))
        this.fail(`two operators in a row at position ${this.pos + 1}`);
      if (rest[0] === '.') this.fail(`a point without a digit at position ${this.pos + 1}`);
      this.fail(`a number is missing: ${this.describeAt()}`);
    }
    const whole = m[1];
    if (whole !== undefined && whole.length > 1 && whole[0] === '0')
      this.fail(`a number cannot begin with 0 at position ${this.pos + 1}`);
    const at = this.pos;
    this.pos += m[0].length;
    if (this.text[this.pos] === '.') this.fail(`two points in one number at position ${at + 1}`);
    return Number(m[0]);
  }
}
