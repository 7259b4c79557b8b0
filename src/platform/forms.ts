/** Form controls with validators and touched/valid state. */
export type Validator = (value: string) => string | null;

export const Validators = {
  required: ((v: string) => (v === '' || v === null || v === undefined ? 'required' : null)) as Validator,
  minLength:
    (n: number): Validator =>
    (v) =>
      v && v.length < n ? 'minlength' : null,
  maxLength:
    (n: number): Validator =>
    (v) =>
      v && v.length > n ? 'maxlength' : null,
  /** Lengths in characters as a person sees them (an emoji counts once), not UTF-16 units. */
  minChars:
    (n: number): Validator =>
    (v) =>
      v && [...v].length < n ? 'minlength' : null,
  maxChars:
    (n: number): Validator =>
    (v) =>
      v && [...v].length > n ? 'maxlength' : null,
  pattern: (re: RegExp): Validator => {
    // Without the g and y flags, so test() keeps no position between calls.
    const plain = new RegExp(re.source, re.flags.replace(/[gy]/g, ''));
    return (v) => (v && !plain.test(v) ? 'pattern' : null);
  },
  /** Read as a number, at least n; an empty or non-numeric text passes (other rules judge those). */
  min:
    (n: number): Validator =>
    (v) => {
      if (!v) return null;
      const num = Number(v);
      return !Number.isNaN(num) && num < n ? 'min' : null;
    },
};

/** A rule over a whole group: an error name, or null when the group passes. */
export type GroupValidator = (controls: Record<string, FormControl>) => string | null;

/** A group rule that fails with `error` while the two named fields differ (exact text, case counts). */
export function matchingFields(a: string, b: string, error: string): GroupValidator {
  return (controls) => (controls[a]?.value === controls[b]?.value ? null : error);
}

export class FormControl {
  value: string;
  touched = false;
  constructor(
    initial = '',
    readonly validators: Validator[] = [],
  ) {
    this.value = initial;
  }
  get errors(): Record<string, true> | null {
    const errs: Record<string, true> = {};
    for (const v of this.validators) {
      const e = v(this.value);
      if (e) errs[e] = true;
    }
    return Object.keys(errs).length ? errs : null;
  }
  hasError(name: string): boolean {
    return !!this.errors?.[name];
  }
  get valid(): boolean {
    return this.errors === null;
  }
}

export class FormGroup<K extends string = string> {
  constructor(
    readonly controls: Record<K, FormControl>,
    readonly validators: GroupValidator[] = [],
  ) {}
  get(name: K): FormControl {
    return this.controls[name];
  }
  /** The errors of the group rules alone (the fields keep their own). */
  get errors(): Record<string, true> | null {
    const errs: Record<string, true> = {};
    for (const v of this.validators) {
      const e = v(this.controls);
      if (e) errs[e] = true;
    }
    return Object.keys(errs).length ? errs : null;
  }
  hasError(name: string): boolean {
    return !!this.errors?.[name];
  }
  get valid(): boolean {
    return Object.values<FormControl>(this.controls).every((c) => c.valid) && this.errors === null;
  }
  get value(): Record<K, string> {
    return Object.fromEntries(Object.entries<FormControl>(this.controls).map(([k, c]) => [k, c.value])) as Record<
      K,
      string
    >;
  }
  /** A second field that must equal the first. */
  static equal(a: FormControl, b: FormControl): boolean {
    return a.value === b.value;
  }
}
