/**
 * Sanitised record and document markup for templates. The sanitiser itself is
 * a chunk of its own, loaded by the pages that show markup (see sanitizer.ts).
 */
import { nothing } from 'lit';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { MarkupProfile } from './sanitizer';
import { loadOnce } from './lazy';

type Sanitizer = typeof import('./sanitizer');

let sanitizer: Sanitizer | undefined;
let loading: Promise<boolean> | undefined;
const sanitizerCode = loadOnce(() => import('./sanitizer'));

/**
 * Loads the sanitiser's chunk once; true when it is in. The pages that show
 * markup call it as their module loads, so it arrives with them. A failed load
 * (offline, say) is tried again by the next call.
 */
export function loadSanitizer(): Promise<boolean> {
  loading = sanitizerCode().then(
    (m) => {
      sanitizer = m;
      return true;
    },
    () => false,
  );
  return loading;
}

/** Resolves once a load that was started has ended (tests wait for it). */
export function sanitizerSettled(): Promise<void> {
  return (loading ?? Promise.resolve()).then(() => undefined);
}

/** Sanitised markup; nothing shows until the sanitiser is in, then the markup of the latest render. */
class MarkupDirective extends AsyncDirective {
  private latest: [unknown, MarkupProfile] = [undefined, 'record'];

  render(value: unknown, profile: MarkupProfile) {
    this.latest = [value, profile];
    if (sanitizer) return unsafeHTML(sanitizer.sanitize(value, profile));
    void loadSanitizer().then((ok) => {
      if (ok && this.isConnected) this.setValue(this.sanitized());
    });
    return nothing;
  }

  protected override reconnected(): void {
    if (sanitizer) this.setValue(this.sanitized());
  }

  private sanitized() {
    return unsafeHTML(sanitizer ? sanitizer.sanitize(...this.latest) : '');
  }
}

const sanitizedMarkup = directive(MarkupDirective);

/** Record markup for a template, reduced to text formatting. */
export function markup(value: unknown) {
  return sanitizedMarkup(value, 'record');
}

/** The app's own document markup for a template: formatting with its classes. */
export function documentMarkup(value: unknown) {
  return sanitizedMarkup(value, 'document');
}
