/*
 * Exercises form controls, their validators and control groups by assigning values and reading
 * back validity. A control is built from a starting value and a list of validators, and assigning
 * its value is enough for the next read of its errors to follow. A group joins the validity of its
 * controls with rules of its own that compare fields.
 */
import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup, Validators, matchingFields } from '../../src/platform/forms';

/**
 * A factory, because tests assign to the value; one shared control would carry text from one test
 * into the next.
 */
const pin = () => new FormControl('', [Validators.required, Validators.minLength(4), Validators.maxLength(10)]);

describe('validators', () => {
  // The rows sit on the edges of the range: 3 characters fail and 4 pass, 10 pass and 11 fail.
  // Empty text reports required alone, without minlength, and four blanks count as four
  // characters.
  it.each<[string, Record<string, true> | null]>([
    ['', { required: true }],
    ['abc', { minlength: true }],
    ['abcd', null],
    ['abcdefghij', null],
    ['abcdefghijk', { maxlength: true }],
    ['    ', null],
  ])('required, 4 to 10 characters: %j', (value, errors) => {
    const c = pin();
    c.value = value;
    expect(c.errors).toEqual(errors);
    expect(c.valid).toBe(errors === null);
    for (const name of ['required', 'minlength', 'maxlength']) expect(c.hasError(name)).toBe(!!errors?.[name]);
  });

  it('an optional field may stay empty', () => {
    expect(new FormControl('', [Validators.minLength(4)]).valid).toBe(true);
  });

  // A regular expression with the g flag remembers lastIndex between test() calls, so a second
  // read could start at the end of the text and fail. Three reads in a row catch that.
  it('a global pattern gives the same answer every time', () => {
    const email = new FormControl('a@b.test', [Validators.pattern(/^[^@\s]+@[^@\s]+$/g)]);
    expect([email.valid, email.valid, email.valid]).toEqual([true, true, true]);
  });

  it('a pattern rejects what does not match', () => {
    expect(new FormControl('no-at-sign', [Validators.pattern(/@/)]).hasError('pattern')).toBe(true);
  });
});

describe('FormGroup', () => {
  it('is valid only when every control is, and gives every value', () => {
    const g = new FormGroup({ email: new FormControl('staff@brelo.test', [Validators.required]), password: pin() });
    expect(g.valid).toBe(false);
    g.get('password').value = 'brelo123';
    expect(g.valid).toBe(true);
    expect(g.value).toEqual({ email: 'staff@brelo.test', password: 'brelo123' });
    expect(FormGroup.equal(g.get('password'), new FormControl('brelo123'))).toBe(true);
  });
});

describe('lowest value and group rules', () => {
  // The text is compared by its numeric value: ten digits ending in 1 make 1 and pass, ten zeros
  // make 0 and fail. Empty text and '12ab' are not rejected by this rule.
  it.each<[string, boolean]>([
    ['', true],
    ['0000000000', false],
    ['0000000001', true],
    ['12ab', true],
  ])('min(1) on %j passes: %s', (value, ok) => {
    expect(new FormControl(value, [Validators.min(1)]).valid).toBe(ok);
  });

  it('a matching rule makes the group invalid while two fields differ, case and blanks counting', () => {
    const g = new FormGroup({ a: new FormControl(''), b: new FormControl('') }, [matchingFields('a', 'b', 'mismatch')]);
    expect(g.valid).toBe(true);
    // The same group is reused for the three pairs, so its validity must be worked out afresh
    // after each assignment.
    for (const [a, b, ok] of [
      ['abcd', 'abcd', true],
      ['abcd', 'ABCD', false],
      ['abcd', 'abcd ', false],
    ] as const) {
      g.get('a').value = a;
      g.get('b').value = b;
      expect([g.valid, g.hasError('mismatch')]).toEqual([ok, !ok]);
    }
    // The fields keep their own errors apart from the group's.
    expect(g.get('b').errors).toBeNull();
  });
});
