/**
 * Closes a page that may stand as a modal or on a page stack: a modal closes
 * with the value; a page on a stack is popped, or gives way to the start
 * screen when it is the only page. Decided once queued navigation has run, so
 * a page that an earlier operation already removed is left alone.
 */
import type { AnyPage } from './routes';

export function closePage(page: AnyPage, value?: unknown): void {
  if (page.ctx.modal) {
    page.dismiss(value);
    return;
  }
  const nav = page.navCtrl;
  void nav.settled().then(() => {
    const views = nav.getViews();
    if (views[views.length - 1]?.page !== page) return;
    if (nav.canGoBack()) void nav.pop();
    else void nav.setRoot('WelcomePage');
  });
}
