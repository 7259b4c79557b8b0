/** Moves the catalogue, detail and cart pages share. */
import type { AppPage } from './app-page';
import type { PageName } from './routes';

/** Back one page; the first page of its stack goes to `root` instead. */
export function goBack(page: AppPage<PageName>, root: PageName): void {
  const opts = page.navOpts(page.directionPrev);
  if (page.navCtrl.canGoBack()) void page.navCtrl.pop(opts);
  else void page.navCtrl.setRoot(root, undefined, opts);
}
