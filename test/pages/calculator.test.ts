/*
 * Drives the calculator purely through strings: run() hands keys one at a time to pressKey and
 * passes each returned display into the next call, so the display text is the only state carried
 * along. The first group checks what keys do to that text, including clearing, deleting and
 * faults. The second calls evaluate and formatNumber directly, without the tidying that "=" does
 * first. No page or harness is involved.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, formatNumber, pressKey, prepare } from '../../src/pages/pos-order/calculator';

/** Presses the keys in turn from a display text; returns the display and every fault reported. */
function run(keys: string[], from = '') {
  let display = from;
  const errors: string[] = [];
  for (const k of keys) {
    const r = pressKey(display, k);
    display = r.display;
    // Only undefined means no fault; an empty message would still be counted.
    if (r.error !== undefined) errors.push(r.error);
  }
  return { display, errors };
}

const seq = (s: string) => [...s];

describe('calculator keys → display', () => {
  // Operators of equal rank work from the left: 8-2-1 is 5, and 2*3%4 is 6%4 = 2. Products come
  // before sums, so 2+3*4-5 is 2+12-5 = 9. A second operator replaces the first, and division by
  // zero gives a value, not a fault.
  it.each([
    // [keys, display, faults]
    ['7+8=', '15', 0],
    ['7+8=+3=', '18', 0],
    ['7+8=+3==', '18', 0],
    ['7+=', '7', 0],
    ['7+-', '7-', 0],
    ['7.+', '7+', 0],
    ['7*/', '7/', 0],
    ['5%3=', '2', 0],
    ['-5%3=', '-2', 0],
    ['5%-', '5-', 0],
    ['7/2=', '3.5', 0],
    ['2+3*4-5=', '9', 0],
    ['8-2-1=', '5', 0],
    ['8/2/2=', '2', 0],
    ['2*3%4=', '2', 0],
    ['1/0=', 'Infinity', 0],
    ['1/0=+1=', 'Infinity', 0],
    ['-1/0=', '-Infinity', 0],
    ['0/0=', 'NaN', 0],
    ['0/0=+1=', 'NaN', 0],
    ['5%0=', 'NaN', 0],
    ['1/0=%2=', 'NaN', 0],
    ['0.1+0.2=', '0.30000000000000004', 0],
    ['0-0=', '0', 0],
    ['-0*1=', '0', 0],
    ['0.5=', '0.5', 0],
    ['.5=', '0.5', 0],
    ['12.=', '12', 0],
    ['10=', '10', 0],
    ['0=', '0', 0],
    ['-=', '', 0],
    ['-=5+1=', '6', 0],
    ['=', '', 0],
    ['C', '', 0],
    ['12C', '', 0],
    ['D', '', 0],
    ['12D', '1', 0],
    ['5.5.5=', '5.5.5', 1],
    ['*5=', '*5', 1],
    ['05=', '05', 1],
    ['00.5=', '00.5', 1],
    ['5+05=', '5+05', 1],
    ['.=', '.', 1],
    ['1/3=', '0.3333333333333333', 0],
  ])('%s shows %j', (keys, display, faults) => {
    const r = run(seq(keys));
    expect(r.display).toBe(display);
    expect(r.errors).toHaveLength(faults);
  });

  it('a result of 10^21 shows in exponent form; D then = reads it back', () => {
    const big = run(seq('1000000000*1000000000*1000='));
    expect(big.display).toBe('1e+21');
    // D removes one character of the text, not a digit of the number: 1e+21 becomes 1e+2, which
    // evaluates to 100.
    const d = run(['D'], big.display);
    expect(d.display).toBe('1e+2');
    expect(run(['='], d.display).display).toBe('100');
  });

  it('small results show in exponent form and read back', () => {
    const r = run(seq('3/20000000='));
    expect(r.display).toBe('1.5e-7');
    expect(run(seq('*2='), r.display).display).toBe('3e-7');
    expect(run(seq('1/1000000=')).display).toBe('0.000001');
  });

  it('after a fault the prepared text stays and later keys work on it', () => {
    const r = run(seq('5.5.5='));
    expect(r.errors[0]).toMatch(/point/);
    expect(run(seq('DD=')).display).toBe('');
    // The two deletions turn 5.5.5 into "5.5." and then 5.5, which evaluates without a fault.
    expect(run(seq('DD='), r.display)).toEqual({ display: '5.5', errors: [] });
  });

  it('"=" folds doubled points and drops one trailing operator before evaluating', () => {
    // evaluate refuses doubled points, so all four must be down to one before it runs.
    expect(run(['='], '1....5')).toEqual({ display: '1.5', errors: [] });
    expect(prepare('1......5')).toBe('1...5');
    expect(prepare('2*3+')).toBe('2*3');
    expect(run(['='], '12.+')).toEqual({ display: '12', errors: [] });
  });

  it.each([
    ['letters', '2+a'],
    ['brackets', '(2+3)*4'],
    ['an inner blank', '2 + 3'],
    ['a call', 'alert(1)'],
    ['code', 'process.exit()'],
    ['two operators', '2+-3'],
    ['an exponent without digits', '1e+5e'],
    ['a capital exponent', '1E5'],
  ])('typed text with %s gives the fault toast text on "="', (_n, typed) => {
    const r = run(['='], typed);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).not.toBe('');
  });

  it('blanks around the typed text are trimmed at every key', () => {
    expect(run(['='], '  7*6 \n')).toEqual({ display: '42', errors: [] });
    expect(run(['+'], ' 7 ').display).toBe('7+');
    expect(run(['D'], '12 \t').display).toBe('1');
  });
});

describe('evaluator', () => {
  it.each([
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['Infinity-Infinity', NaN],
    ['5%Infinity', 5],
    ['NaN', NaN],
    ['1e3+1', 1001],
    ['1.5e-1*2', 0.3],
    ['+4', 4],
    ['1e400', Infinity],
    ['-7%2', -1],
  ])('%s → %s', (text, value) => {
    const r = evaluate(text);
    expect(r.ok).toBe(true);
    // Object.is lets an expected NaN match, which === cannot do.
    if (r.ok) expect(Object.is(r.value, value) || r.value === value).toBe(true);
  });

  // "5+" is a fault here although the keys 7+= show 7, because prepare drops the trailing operator
  // first. A sign is accepted at the start, as in -7%2, but not after an operator, as in 7%-2.
  it.each(['', '5+', '*5', '5..5', '1.2.3', '007', '++5', '5 5', 'Infinit', 'NaN5', '1e', '7%-2'])(
    '%j is a fault',
    (text) => {
      expect(evaluate(text).ok).toBe(false);
    },
  );

  // Plain digits hold below 10^21 and down to 0.000001; past either end the exponent form takes
  // over. Negative zero loses its sign.
  it.each([
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [-0, '0'],
    [-2.5, '-2.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('formatNumber(%s) is %j', (x, s) => {
    expect(formatNumber(x)).toBe(s);
  });
});
