/**
 * The help screen's questions and answers: the venue's own content, the same
 * in every language. Replace the texts here to suit another venue.
 */

export const SUPPORT_PHONE = '+973 1234 5678';
/**
 * Like the phone number, this is inserted into the answers by template strings while the module
 * loads. Changing it here changes the answers that insert it, but an address typed straight into a
 * text would not follow.
 */
export const SUPPORT_MAIL = 'support@example.com';

/**
 * Both texts are ready for display: numbered has already put the "Q" or "A" number in front, so
 * the page adds none of its own.
 */
export interface FaqEntry {
  question: string;
  /**
   * Plain text, not markup. The help page inserts it as a Lit text value, so tags would appear as
   * characters. A line break is written as \n, as in the answer about the support team; whether it
   * shows as a new line depends on the page's styles.
   */
  answer: string;
}

export interface FaqGroup {
  /**
   * Shown as written. The help page does not pass it through the translation lookup, unlike its
   * tab names and headings, so a title stays the same when the language changes.
   */
  title: string;
  /** An icon name of the app's icon set. */
  icon: string;
  /**
   * The order here is the order on screen. The numbers are already part of the texts, so sorting
   * or filtering this array later would leave them out of step; change the order of the pairs
   * given to numbered instead.
   */
  entries: FaqEntry[];
}

/** Numbering restarts in each group: "Q1." with "A1.", "Q2." with "A2.", ... */
function numbered(pairs: Array<[string, string]>): FaqEntry[] {
  // The index starts at 0, hence the + 1. For the pairs [["Open?", "Yes."], ["Late?", "No."]] the
  // result is "Q1. Open?" with "A1. Yes.", then "Q2. Late?" with "A2. No.". Question and answer
  // take their number from the same index, so they cannot drift apart. Write the texts without a
  // number, or it would appear twice. An empty list gives an empty list.
  return pairs.map(([q, a], i) => ({ question: `Q${i + 1}. ${q}`, answer: `A${i + 1}. ${a}` }));
}

/**
 * Built once when the module loads, and FaqPage keeps a reference to this same array, so a change
 * made to it at run time would reach every page that uses it. To add a question, put a [question,
 * answer] pair in the numbered call of its group: a pair inserted between the first and second
 * becomes number 2 and the later ones move up by one. No text here refers to another question by
 * number, so moving pairs breaks no reference. A new group needs its own numbered call, which
 * starts again at 1.
 */
export const FAQ_GROUPS: FaqGroup[] = [
  {
    title: 'Ordering',
    icon: 'cart',
    entries: numbered([
      [
        'How do I place an order from my table?',
        'Open a menu on the start screen, choose a category and tap a dish to see its details. Tap "Add to cart" for everything you would like, then open the cart, check the quantities and tap "Place Order". Enter your mobile number and, if you wish, your name, and send the order. The kitchen receives it at once.',
      ],
      [
        'Can I change my order after sending it?',
        `Orders reach the kitchen as soon as they are sent, so they cannot be changed in the app. Please tell a member of staff straight away or call us on ${SUPPORT_PHONE}, and we will do our best to change it before it is prepared.`,
      ],
      [
        'Why do you ask for my mobile number?',
        'We use your mobile number only to reach you about your order, for example when a dish is not available or your order is ready. It is never shown to other guests.',
      ],
      [
        'Can I order for the whole table at once?',
        'Yes. Add everything your table would like to one cart and send a single order. Every line shows its own quantity and price, and the total is shown before you send it.',
      ],
    ]),
  },
  {
    title: 'Delivery',
    icon: 'home',
    entries: numbered([
      [
        'How soon will my order reach my table?',
        'Most dishes reach your table within 15 to 25 minutes. The preparation time of each dish is shown on its detail page; at busy times it may take a little longer.',
      ],
      [
        'Do you also deliver to homes and offices?',
        'Yes. Home and office delivery is available through our delivery partners for most dishes on the menu. Dishes that do not travel well are served at the venue only.',
      ],
      [
        'Which areas do you deliver to?',
        `We deliver within 10 km of the venue. If you are not sure whether your address is covered, call us on ${SUPPORT_PHONE} before you order.`,
      ],
      [
        'How long does a home delivery take?',
        'A delivery usually arrives within 45 minutes of the order being accepted. The time depends on the distance, the traffic and how busy the kitchen is.',
      ],
      [
        'Is there a minimum order for delivery?',
        'Delivery orders start at 3 BD before the delivery fee. Orders at the venue have no minimum.',
      ],
      [
        'How much does delivery cost?',
        'The delivery fee depends on the distance and is shown before you confirm the order. Orders above 10 BD are delivered free of charge within 5 km.',
      ],
      [
        'Can I choose a time for my delivery?',
        'Yes. You can choose any two-hour slot of the same day or the next day when you order, as long as the slot is still open.',
      ],
      [
        'What happens if I miss my delivery?',
        'The rider calls the mobile number given with the order and waits up to ten minutes. If we cannot reach you, the order returns to the venue and is kept for one hour for you to collect.',
      ],
    ]),
  },
  {
    title: 'Returns',
    icon: 'undo',
    entries: numbered([
      [
        'What if I receive the wrong dish?',
        `Tell a member of staff at once and we will bring the right dish without charge. For a delivery, call us on ${SUPPORT_PHONE} or write to ${SUPPORT_MAIL} within one hour of delivery, with your order number.`,
      ],
      [
        'Can I get a refund?',
        'When a dish is wrong, missing or not of the quality you expect, we replace it or refund its price to the way you paid. Refunds to a card take up to seven working days.',
      ],
    ]),
  },
  {
    title: 'Payment',
    icon: 'cash',
    entries: numbered([
      [
        'How can I pay for my order?',
        'At the venue you can pay by cash or by card when the bill is brought to your table. Delivery orders can be paid online or in cash to the rider.',
      ],
      [
        'Is it safe to pay online?',
        'Online payments are handled by a licensed payment gateway over an encrypted connection. Your card number never reaches us or the venue, and it is not stored on the device.',
      ],
      [
        'Can we split the bill?',
        'Yes. Ask a member of staff when you are ready to pay and we will split the bill by dish or in equal parts.',
      ],
      [
        'Do the prices include VAT?',
        'All prices on the menu include VAT at the legal rate. The bill shows the VAT amount separately.',
      ],
      [
        'Which currency are the prices in?',
        'All prices are in Bahraini dinars (BD), with three decimal places for the fils.',
      ],
    ]),
  },
  {
    title: 'Our Products',
    icon: 'pizza',
    entries: numbered([
      [
        'How can I find out about allergens?',
        `Each dish's description names its main ingredients. If you have an allergy or an intolerance, please tell a member of staff before you order, or write to ${SUPPORT_MAIL}, and the kitchen will tell you exactly what a dish contains.`,
      ],
      [
        'Do the dishes look exactly like the pictures?',
        'The pictures show the dishes as our kitchen serves them, but every dish is prepared by hand, so it may look a little different on your plate.',
      ],
    ]),
  },
  {
    title: 'Our Service',
    icon: 'calculator',
    entries: numbered([
      [
        'What are your opening hours?',
        'We are open every day from 7 am to 11 pm, and until midnight on Thursdays and Fridays. The kitchen takes its last orders 30 minutes before closing.',
      ],
      [
        'How can I reach your support team?',
        `Our support team is glad to help every day from 9 am to 9 pm.\nTelephone: ${SUPPORT_PHONE}\nMail: ${SUPPORT_MAIL}`,
      ],
    ]),
  },
];
