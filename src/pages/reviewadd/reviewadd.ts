/**
 * The review modal: a rating from 1 to 5 and a comment for one redeemed order.
 * It closes with the server's reply once a review is accepted, and with no
 * value when closed by its Close button.
 */
import './reviewadd.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import type { Id } from '../../providers/user';
import { isOk } from '../../data/reply';
import { DIMMED_LOADING, LOGIN_FIRST, signedInKey, starRow } from '../../components/order-list';
import '../../platform/components/index';

export class ReviewaddPage extends AppPage<'ReviewaddPage'> {
  static override properties = { rating: { state: true } };
  orderid: unknown;
  outlet_id: unknown;
  /** Unset until the slider is first moved: an untouched slider sends no rating (it shows the lowest). */
  rating: number | undefined;
  /** Unset until something is typed; an unset comment is left out of the request. */
  review: string | undefined;
  /** True while a review is out, so one tap sends one review. */
  private sending = false;

  override onBuild(): void {
    this.orderid = this.navParams.get('orderid');
    this.outlet_id = this.navParams.get('outlet_id');
  }

  /** Closes the modal; opened by its address instead, it goes to the start screen. */
  private leave(value?: unknown): void {
    if (this.ctx.modal) this.dismiss(value);
    else void this.navCtrl.rootNav.setRoot('WelcomePage');
  }

  closeModal(): void {
    if (this.sending) return;
    this.leave();
  }

  onReviewSubmit(rating: number | undefined, review: string | undefined): void {
    if (this.sending) return;
    const key = signedInKey(this.store);
    if (key === undefined) {
      this.overlays.toast({ message: LOGIN_FIRST, duration: 3000, position: 'bottom' });
      this.dismiss();
      void this.navCtrl.rootNav.setRoot('WelcomePage');
      return;
    }
    const orderid = this.orderid;
    if (orderid === undefined || orderid === null || orderid === '') {
      this.overlays.alert({ title: 'Rating', message: 'No order was chosen to review.', buttons: ['Ok'] });
      return;
    }
    this.sending = true;
    const loading = this.overlays.loading(DIMMED_LOADING);
    const done = () => {
      loading.dismiss();
      this.sending = false;
    };
    this.services.user.ReviewAdding(rating, review, key, orderid as Id, this.outlet_id as Id | undefined).then(
      (reply) => {
        done();
        if (!this.isConnected) return;
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Rating', message: 'Review posted successfully!', buttons: ['Ok'] });
          this.leave(reply);
        } else {
          this.overlays.alert({ title: 'Rating', message: 'Error in review posting ', buttons: ['Ok'] });
        }
      },
      () => {
        done();
        if (!this.isConnected) return;
        this.overlays.toast({ message: 'Error on review', duration: 3000, position: 'top' });
      },
    );
  }

  override render() {
    return html`<header class="toolbar review-toolbar">
        <h1 class="toolbar-title">Review Us</h1>
        <button type="button" class="review-close" @click=${() => this.closeModal()}>Close</button>
      </header>
      <main class="content review-content" dir="ltr">
        <form
          class="review-card"
          novalidate
          @submit=${(e: Event) => {
            e.preventDefault();
            this.onReviewSubmit(this.rating, this.review);
          }}
        >
          <h2 class="review-heading">Review Us</h2>
          <span class="review-caption">Rating</span>
          <app-range
            class="review-range"
            min="1"
            max="5"
            step="1"
            label="Rating"
            .value=${this.rating ?? 1}
            @range-change=${(e: CustomEvent<{ value: number }>) => {
              this.rating = e.detail.value;
            }}
          ></app-range>
          <div class="review-stars">${starRow(this.rating ?? 1)}</div>
          <textarea
            class="review-comment"
            name="review"
            rows="3"
            placeholder="Comment"
            aria-label="Comment"
            autocomplete="on"
            autocorrect="on"
            autocapitalize="sentences"
            spellcheck="true"
            .value=${this.review ?? ''}
            @input=${(e: Event) => (this.review = (e.target as HTMLTextAreaElement).value)}
          ></textarea>
          <button type="submit" class="review-send">Send</button>
        </form>
      </main>`;
  }
}
customElements.define('page-reviewadd', ReviewaddPage);
