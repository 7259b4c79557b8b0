/*
 * Draws a static feed of picture posts from a constant list in the module; nothing is fetched or
 * stored. Building the page copies the constant into the page's own field, and rendering turns
 * each entry of that copy into one article. Only the heading goes through the translation call,
 * while the texts on the cards are fixed English.
 */
import './cards.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';

/**
 * Both picture fields go straight into an image's `src`. The date is display text, printed as it
 * stands and never parsed or sorted.
 */
export interface CardItem {
  user: { avatar: string; name: string };
  date: string;
  image: string;
  content: string;
}

/**
 * `readonly` protects only the array, and only at compile time; the entries and their `user`
 * objects can still be changed, which is why the page works on copies.
 */
const CARD_ITEMS: readonly CardItem[] = [
  {
    user: { avatar: 'assets/img/speakers/layla.png', name: 'Layla Haddad' },
    date: 'March 14, 2024',
    image: 'assets/img/cards/coffee.png',
    content:
      'The first pour of the morning. Our house blend is roasted in small batches every Sunday, so it never sits on the shelf for long.',
  },
  {
    user: { avatar: 'assets/img/speakers/omar.png', name: 'Omar Nasser' },
    date: 'April 2, 2024',
    image: 'assets/img/cards/cake.png',
    content:
      'Date cake is back on the counter. Baked fresh at six, it usually sells out before noon, so ask us to keep a slice for you.',
  },
  {
    user: { avatar: 'assets/img/speakers/noor.png', name: 'Noor Saleh' },
    date: 'June 21, 2024',
    image: 'assets/img/cards/lemonade.png',
    content:
      'Summer starts today. Mint lemonade with crushed ice is on the menu until September. Squeezed to order, never from a bottle.',
  },
];

/** Three fixed sample social cards. */
export class CardsPage extends AppPage {
  /**
   * Empty until `onBuild` has run; a render before that would show the heading over an empty list.
   */
  cardItems: CardItem[] = [];

  override onBuild(): void {
    // A spread copies one level only, so `user` needs a copy of its own. Without it, a change to
    // `cardItems[0].user.name` would also change the constant and show up in the next page built.
    this.cardItems = CARD_ITEMS.map((c) => ({ ...c, user: { ...c.user } }));
  }

  override render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">${this.t('CARDS_TITLE')}</h1>
      </header>
      <div class="content">
        <div class="cards-list">
          ${this.cardItems.map(
            (c) =>
              html`<article class="card">
                <div class="card-head">
                  <img class="card-avatar" src=${c.user.avatar} alt="" />
                  <div class="card-who">
                    <h2 class="card-name">${c.user.name}</h2>
                    <p class="card-date">${c.date}</p>
                  </div>
                </div>
                <img class="card-image" src=${c.image} alt="" />
                <p class="card-content">${c.content}</p>
                <div class="card-foot">
                  <button type="button" class="card-action">
                    <app-icon name="thumbs-up"></app-icon><span>12 Likes</span>
                  </button>
                  <button type="button" class="card-action">
                    <app-icon name="chatbubbles"></app-icon><span>4 Comments</span>
                  </button>
                  <span class="card-time">11h ago</span>
                </div>
              </article>`,
          )}
        </div>
      </div>`;
  }
}
customElements.define('page-cards', CardsPage);
