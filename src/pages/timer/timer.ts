/**
 * The delivery countdown: the time left to a fixed delivery moment, then the
 * ready notice, above a framed outside page with a game for the wait. Only
 * signed-in users stay on it.
 */
import './timer.css';
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { styleMap } from 'lit/directives/style-map.js';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';
import { closePage } from '../../components/close-page';
import { KEYS } from '../../data/keys';

/** The delivery moment, 28 August 2019 18:09:25 on the device's local clock. */
export function deliveryMoment(): number {
  // Months count from zero, so 7 is August. Devices in different time zones reach this moment at
  // different instants.
  return new Date(2019, 7, 28, 18, 9, 25).getTime();
}

/**
 * Four colours in CSS order: top, right, bottom, left. This set is shown until the first change of
 * colour and is not one of BORDERS.
 */
export const FIRST_BORDER = '#ff0000 #00ff00 #0000ff rgb(250,0,255)';
export const BORDERS = [
  '#0ff000 #00ff00 #000ff0 rgb(250,0,255)',
  '#ff0000 #0ff000 #000ff0 rgb(250,0,255)',
  '#ff0000 rgb(250,0,255) #0ff000 #00ff00',
] as const;

const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

/** "1d 2h 3m 4s " for a distance in milliseconds (the trailing blank belongs to it). */
export function countdownText(distance: number): string {
  // For 93784000 the days are 1; the rest of a day, 7384000, gives 2 hours; the rest of an hour,
  // 184000, gives 3 minutes; the rest of a minute, 4000, gives 4 seconds. Parts of a second are
  // dropped. A negative distance gives negative parts, which tick replaces.
  const days = Math.floor(distance / DAY);
  const hours = Math.floor((distance % DAY) / HOUR);
  const minutes = Math.floor((distance % HOUR) / MINUTE);
  const seconds = Math.floor((distance % MINUTE) / 1000);
  return `${days}d ${hours}h ${minutes}m ${seconds}s `;
}

/** The frame's address when it is an http or https one; anything else frames nothing. */
export function frameAddress(v: unknown): string | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  try {
    // There is no base address, so a relative one throws and ends in undefined. Addresses such as
    // 'data:' parse well and are turned away by the protocol test.
    const url = new URL(v.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export class TimerPage extends AppPage {
  static override properties = { timer_value: { state: true }, hidevalue: { state: true }, border: { state: true } };
  /**
   * Stands for the first second, because an interval waits its full time before the first tick.
   */
  timer_value = '...';
  hidevalue = false;
  frameUrl: string | undefined;
  border: string = FIRST_BORDER;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private recolour: ReturnType<typeof setInterval> | undefined;

  override onBuild(): void {
    this.frameUrl = frameAddress(this.services.config.timerFrameUrl);
    // The redirect below does not end the method, so both intervals start for a signed-out user
    // too; stopTimers ends them when the page goes.
    this.StartTimer();
    if (!this.store.hasText(KEYS.user_details)) void this.navCtrl.setRoot('WelcomePage');
    this.recolour = setInterval(() => {
      // The index runs from 0 to 2. The fallback covers the undefined that the type checker may
      // see in an indexed read.
      this.border = BORDERS[Math.floor(Math.random() * BORDERS.length)] ?? FIRST_BORDER;
    }, 3500);
  }

  StartTimer(): void {
    // The field holds one handle, the one stopCountdown clears, so start a countdown once.
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const distance = deliveryMoment() - Date.now();
    // Written first and then replaced by 'EXPIRED' when the moment has passed. A distance of
    // exactly 0 still reads '0d 0h 0m 0s ' and expires on the next tick.
    this.timer_value = countdownText(distance);
    if (distance < 0) {
      this.hidevalue = true;
      this.stopCountdown();
      this.timer_value = 'EXPIRED';
    } else {
      this.hidevalue = false;
    }
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    // Forgetting the handle makes a repeated stop harmless: tick, the unload hook and the
    // disconnect may each get here.
    this.countdown = undefined;
  }

  private stopTimers(): void {
    this.stopCountdown();
    if (this.recolour !== undefined) clearInterval(this.recolour);
    this.recolour = undefined;
  }

  override ionViewWillUnload(): void {
    this.stopTimers();
  }

  /**
   * Also covers an element that is taken out of the document without the unload hook. Lit's own
   * clean-up has to run as well, hence the super call.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopTimers();
  }

  closeModel(): void {
    closePage(this);
  }

  override render() {
    // The field can be typed in, and the next tick overwrites the text. live compares with what
    // the input really holds, not with the last drawn value. The frame's sandbox allows scripts
    // but not the same origin, so its content runs in an origin of its own.
    return html`<header class="toolbar timer-toolbar">
        <h1 class="toolbar-title">Timer Detail</h1>
        <button class="icon-button close-button" aria-label="Close" @click=${() => this.closeModel()}>
          <app-icon name="close"></app-icon>
        </button>
      </header>
      <main class="content">
        <label class="timer-row">
          <span class="timer-label">${this.hidevalue ? this.t('READY TO EAT') : this.t('DELIVERY_TIME')}</span>
          <input
            class="timer-field"
            type="text"
            .value=${live(this.timer_value)}
            @input=${(e: Event) => (this.timer_value = (e.target as HTMLInputElement).value)}
          />
        </label>
        <div class="game-box" style=${styleMap({ 'border-color': this.border })}>
          ${
            this.frameUrl
              ? html`<iframe
                  class="game-frame"
                  title="Game"
                  src=${this.frameUrl}
                  sandbox="allow-scripts"
                  referrerpolicy="no-referrer"
                  scrolling="no"
                ></iframe>`
              : html`<p class="game-missing">The game is not available.</p>`
          }
        </div>
      </main>`;
  }
}
customElements.define('page-timer', TimerPage);
