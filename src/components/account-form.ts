/**
 * What the account and guest forms share (sign-up, mobile verification, recovery,
 * staff sign-in, contact, suggestion, profile, help support form): the field rules and
 * their messages, the field and message-row markup, and the guard that sends a form once.
 * Import this module before a page's own sheet, so that sheet may refine the shared look.
 */
import './account-form.css';
import { html, nothing, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { styles } from '../platform/dom';
import { FormControl, Validators, type Validator } from '../platform/forms';
import type { Overlays } from '../platform/overlays';
import { ReplyGuard } from '../platform/reply-guard';
import '../platform/components/icon-set';

/**
 * The root classes a form page takes (AppPage.hostClasses) for its share of account-form.css:
 * form-fields (fields, message rows, send button), form-card (the form is the card, centred),
 * account-page (on a warm gradient, with the sign-in link), guest-card (a white card on a warm
 * ground, under a white header) and guest-form (the guest forms' field spacing).
 */
export const FORM_LOOKS = {
  /** Sign-up, mobile verification and the recovery steps. */
  account: ['form-fields', 'form-card', 'account-page'],
  /** The staff sign-in, on the catalogue background. */
  signIn: ['form-fields', 'form-card'],
  /** Contact, suggestion, profile, about and re-login. */
  guest: ['form-fields', 'guest-card', 'guest-form'],
  /** The help page's support form, in the help page's own frame. */
  support: ['form-fields', 'guest-form'],
} as const;

/** At least 3 of letters, digits and . _ % + -, an at sign, 3 or more letters, then dot groups of 2 or more letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]{3,}@[A-Za-z]{3,}(\.[A-Za-z]{2,})*$/;
export const DIGITS_PATTERN = /^[0-9]+$/;

/** A non-empty value whose number is below n breaks the rule (ten zeros for a mobile number). */
export function minValue(n: number): Validator {
  return (v) => (v && Number(v) < n ? 'min' : null);
}

export function requiredText(): FormControl {
  return new FormControl('', [Validators.required]);
}

export function emailControl(): FormControl {
  return new FormControl('', [Validators.required, Validators.pattern(EMAIL_PATTERN)]);
}

/** Required free text of at least min (and at most max) characters, counted as typed. */
export function longText(min: number, max?: number): FormControl {
  const rules = [Validators.required, Validators.minLength(min)];
  if (max !== undefined) rules.push(Validators.maxLength(max));
  return new FormControl('', rules);
}

/** A required code of min to max characters: a security code (4 to 10) or a one-time code (4). */
export function codeControl(min: number, max: number): FormControl {
  return longText(min, max);
}

/** Required, digits only, exactly 10 characters, and not all zeros. */
export function mobileControl(): FormControl {
  return new FormControl('', [
    Validators.required,
    Validators.pattern(DIGITS_PATTERN),
    Validators.minLength(10),
    Validators.maxLength(10),
    minValue(1),
  ]);
}

/** A field's message rows: the rule each guards and the text shown while it is broken. */
export type MessageRows = ReadonlyArray<readonly [rule: string, text: string]>;

function mobileMessages(digitsOnly: string): MessageRows {
  return [
    ['required', 'Mobile Number is required!'],
    ['pattern', digitsOnly],
    ['minlength', 'Minimum Mobile Number length is 10!'],
    ['maxlength', 'Maximum Mobile Number length is 10!'],
  ];
}

/** The guest forms' wording. */
export const MOBILE_MESSAGES = mobileMessages('Only number are allowed!');
/** The account pages' wording. */
export const ACCOUNT_MOBILE_MESSAGES = mobileMessages('Only Numbers are allowed!');

export const NAME_MESSAGES: MessageRows = [['required', 'Name is required!']];

export const EMAIL_MESSAGES: MessageRows = [
  ['required', 'Email is required!'],
  ['pattern', 'Invalid email!'],
];

export const OTP_MESSAGES: MessageRows = [
  ['required', 'OTP is required!'],
  ['minlength', 'OTP minimum length is 4!'],
  ['maxlength', 'OTP maximum length is 4!'],
];

/** The rows of a 4-to-10-character code, after its own required text. */
export function codeMessages(required: string): MessageRows {
  return [
    ['required', required],
    ['minlength', 'Minimum length is 4!'],
    ['maxlength', 'Maximum length is 10!'],
  ];
}

/** The group rule of a security code typed twice, and its row under the repeat. */
export const MISMATCH = 'mismatchedPasswords';
export const MISMATCH_ROWS: MessageRows = [[MISMATCH, 'Security code not match!']];

/** The rows of the rules a field breaks, once it has been left. */
export function brokenRows(ctrl: FormControl, rows: MessageRows): MessageRows {
  return ctrl.touched ? rows.filter(([rule]) => ctrl.hasError(rule)) : [];
}

const messageIds = new WeakMap<FormControl, string>();
let lastMessageId = 0;

/** The id of a control's message row for a rule, the same on every render, so its field can point at it. */
function messageId(ctrl: FormControl, rule: string): string {
  let base = messageIds.get(ctrl);
  if (!base) {
    base = `field-message-${++lastMessageId}`;
    messageIds.set(ctrl, base);
  }
  return `${base}-${rule}`;
}

/** The ids of the rows shown, for the field's aria-describedby. */
function messageIdList(ctrl: FormControl, rows: MessageRows): string {
  return rows.map(([rule]) => messageId(ctrl, rule)).join(' ');
}

function errorRows(rows: MessageRows, ctrl: FormControl) {
  return rows.map(
    ([rule, text]) => html`<p class="error-message" id=${messageId(ctrl, rule)} data-rule=${rule}>${text}</p>`,
  );
}

/** Whether a field's row is marked in error: it was left and breaks any rule. */
export function inError(ctrl: FormControl): boolean {
  return ctrl.touched && !ctrl.valid;
}

export interface FieldOptions {
  ctrl: FormControl;
  name: string;
  placeholder: string;
  /** Called after every change of value or touch, so the page renders again. */
  changed: () => void;
  /** A visible label above the field. */
  label?: string;
  /** No email type: its input trims blanks that the e-mail rule must see; use inputmode for the keyboard. */
  type?: 'text' | 'tel' | 'password';
  inputmode?: 'text' | 'tel' | 'email' | 'numeric';
  maxlength?: number;
  rows?: number;
  readonly?: boolean;
  autocomplete?: string;
  autocapitalize?: 'off' | 'words';
  spellcheck?: boolean;
  /** Whether the row is marked in error; by default while the field breaks a rule after being left. */
  marked?: boolean;
  /** The ids of the message rows shown under the field. */
  describedBy?: string;
}

/** The field options that stay the same on every page showing the field. */
export type FieldLook = Omit<FieldOptions, 'ctrl' | 'changed'>;

export const EMAIL_FIELD = { name: 'email', placeholder: 'Email', inputmode: 'email', autocomplete: 'email' } as const;
export const MOBILE_FIELD = {
  name: 'mobile_number',
  placeholder: 'Enter Mobile Number',
  type: 'tel',
  inputmode: 'tel',
  maxlength: 10,
} as const;
export const SECURITY_CODE_FIELD = {
  type: 'password',
  maxlength: 10,
  placeholder: 'Your Security Code',
  autocomplete: 'new-password',
} as const;

/** One labelled input (or text area when rows is given) bound to its control. */
export function textField(o: FieldOptions) {
  const { ctrl } = o;
  const onInput = (e: Event) => {
    ctrl.value = (e.target as HTMLInputElement | HTMLTextAreaElement).value;
    o.changed();
  };
  const onBlur = () => {
    ctrl.touched = true;
    o.changed();
  };
  const bad = o.marked ?? inError(ctrl);
  // Without a visible label the placeholder names the field; the message rows describe it.
  const name = o.label ? nothing : o.placeholder;
  const describedBy = o.describedBy || nothing;
  const input = o.rows
    ? html`<textarea
        name=${o.name}
        rows=${o.rows}
        placeholder=${o.placeholder}
        aria-label=${name}
        aria-describedby=${describedBy}
        aria-invalid=${bad ? 'true' : 'false'}
        maxlength=${o.maxlength ?? nothing}
        .value=${ctrl.value}
        @input=${onInput}
        @blur=${onBlur}
      ></textarea>`
    : html`<input
        name=${o.name}
        type=${o.type ?? 'text'}
        inputmode=${o.inputmode ?? nothing}
        placeholder=${o.placeholder}
        aria-label=${name}
        aria-describedby=${describedBy}
        aria-invalid=${bad ? 'true' : 'false'}
        maxlength=${o.maxlength ?? nothing}
        autocomplete=${o.autocomplete ?? 'off'}
        autocapitalize=${o.autocapitalize ?? nothing}
        spellcheck=${o.spellcheck === undefined ? nothing : String(o.spellcheck)}
        ?readonly=${!!o.readonly}
        .value=${ctrl.value}
        @input=${onInput}
        @blur=${onBlur}
      />`;
  return html`<label class="field ${bad ? 'field-error' : ''} ${o.readonly ? 'field-readonly' : ''}">
    ${o.label ? html`<span class="field-label">${o.label}</span>` : nothing} ${input}
  </label>`;
}

/** A field and its message rows, as the guest forms show them: the row is marked while the field breaks any rule. */
export function guestField(o: FieldOptions, rows: MessageRows): TemplateResult {
  const shown = brokenRows(o.ctrl, rows);
  return html`${textField({ ...o, describedBy: messageIdList(o.ctrl, shown) })} ${errorRows(shown, o.ctrl)}`;
}

/**
 * A field and its message rows, as the account pages show them: the row is marked only
 * while a message shows. `also` holds rows of broken group rules (the repeated security
 * code), shown too once the field was left.
 */
export function accountField(o: FieldOptions, rows: MessageRows, also: MessageRows = []): TemplateResult {
  const shown = [...brokenRows(o.ctrl, rows), ...(o.ctrl.touched ? also : [])];
  const describedBy = messageIdList(o.ctrl, shown);
  return html`${textField({ ...o, marked: shown.length > 0, describedBy })} ${errorRows(shown, o.ctrl)}`;
}

/** The masked one-time code field of the verification and recovery pages. */
export function otpField(ctrl: FormControl, label: string, changed: () => void): TemplateResult {
  return accountField(
    {
      ctrl,
      name: 'password',
      label,
      type: 'password',
      maxlength: 4,
      placeholder: 'Your OTP Code',
      autocomplete: 'one-time-code',
      autocapitalize: 'off',
      spellcheck: false,
      changed,
    },
    OTP_MESSAGES,
  );
}

/** The venue's button colours, for the send buttons. */
function buttonColours(g: { cat_backbutton_background: unknown; cat_backbutton_color: unknown }) {
  return styles({ 'background-color': g.cat_backbutton_background, color: g.cat_backbutton_color });
}

/** A form's submit button in the venue's button colours. */
export function sendButton(
  g: { cat_backbutton_background: unknown; cat_backbutton_color: unknown },
  label: unknown,
  cls = 'send-button',
): TemplateResult {
  return html`<button type="submit" class=${cls} style=${buttonColours(g)}>${label}</button>`;
}

/** The e-mail and mobile-number fields with their rows, as the guest forms ask for them. */
export function emailAndMobile(
  form: { get(name: 'email' | 'mobile_number'): FormControl },
  changed: () => void,
): TemplateResult {
  return html`${guestField({ ...EMAIL_FIELD, ctrl: form.get('email'), changed }, EMAIL_MESSAGES)}
  ${guestField({ ...MOBILE_FIELD, ctrl: form.get('mobile_number'), autocomplete: 'tel', changed }, MOBILE_MESSAGES)}`;
}

/** The guest pages' header: the side-menu button and the title (the page loads the app components). */
export function menuToolbar(title: unknown, openMenu: () => void): TemplateResult {
  return html`<header class="toolbar">
    <button class="icon-button menu-button" aria-label="Menu" @click=${openMenu}>
      <app-icon name="menu"></app-icon>
    </button>
    <h1 class="toolbar-title">${title}</h1>
  </header>`;
}

/**
 * Sends a form once at a time: while a request is out the loading overlay covers the
 * page and another send does nothing; the answer, or its failure, frees the form again.
 */
export class SendOnce {
  /** True while a request is out. */
  busy = false;

  private readonly replies: ReplyGuard | undefined;

  /** With its page given, a reply that comes after the page was removed only takes the overlay away. */
  constructor(page?: ReactiveControllerHost) {
    this.replies = page && new ReplyGuard(page);
  }

  send<T>(overlays: Overlays, request: () => Promise<T>, done: (reply: T) => void, failed: () => void): void {
    if (this.busy) return;
    this.busy = true;
    const loading = overlays.loading();
    const counts = () => this.replies?.live ?? true;
    request().then(
      (reply) => {
        this.busy = false;
        loading.dismiss();
        if (counts()) done(reply);
      },
      () => {
        this.busy = false;
        loading.dismiss();
        if (counts()) failed();
      },
    );
  }
}
