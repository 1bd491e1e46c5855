/** The cards' texts keep their size whatever the phone's font-size setting (AppText's default). */
export const CARD_FONT_SCALING = false;
