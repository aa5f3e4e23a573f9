/**
 * The end card's title. The deck gives its end card this title, and the promotional card opens the discount
 * pop-up from the picture of a card titled so: one text, so the two cannot drift apart.
 */
export const END_CARD_TITLE = 'No More Words!';
