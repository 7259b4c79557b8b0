/**
 * A stand-in home grid for the sample pages' tests: they check where the home
 * grid opens, not what it shows (it has tests of its own).
 */
import { html } from 'lit';
import { pages } from '../../src/app/app.module';
import { AppPage } from '../../src/components/app-page';
import type { PageParams } from '../../src/components/routes';
import type { Services } from '../../src/providers/services';
import type { PageDef } from '../../src/platform/nav';

export class StubHomesPage extends AppPage {
  override render() {
    return html`<p class="stub-homes">Home grid</p>`;
  }
}
if (!customElements.get('stub-homes')) customElements.define('stub-homes', StubHomesPage);

/** Registers the stand-in under HomesPage for the harnesses made after this call. */
export function useStubHomes(): void {
  const def: PageDef<PageParams, Services> = { name: 'HomesPage', segment: 'homes', load: async () => StubHomesPage };
  const at = pages.findIndex((p) => p.name === 'HomesPage');
  if (at >= 0) pages.splice(at, 1, def);
  else pages.push(def);
}

/** Lets queued navigation, Lit updates and timers of zero length run out. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
