/*
 * Gathers the Swedish texts the app shows, together with the customer service contacts from the
 * settings.
 */
import { settings } from '../config';

/**
 * Evaluated once, when the module loads, upper-casing included. `toUpperCase` also turns ä into Ä
 * and leaves the line break and the space after it in place.
 */
export const AppTexts = {
  you_can_always_pick: 'Du kan alltid\n välja mellan:'.toUpperCase(),
  you_can_also_pick: 'Du kan även välja till:'.toUpperCase(),
  drinks_to_pick: 'Drycker att välja mellan:'.toUpperCase(),
  phone_number: settings.customerServicePhone,
  email: settings.customerServiceEmail,
  couponInstruction:
    'Efter att du tryckt på använd är kupongen aktiv i 10 minuter, visa upp den för personalen i kassan',
  couponDisclaimer:
    'Ett erbjudande per kupong. Gäller på alla Dalbrynnrestauranger. Går inte att kombinera med andra erbjudanden.',
  couponDismiss: 'Eller tryck var som helst föruom här för att gå tillbaka',
  couponUse: 'Använd',
  couponUsed: 'Använd',
  stickerNews: 'Nyhet!',
  stickerClassic: 'Klassikern',
  stickerVegetarian: 'Vegetarisk',
  stickerPlantBased: 'Växtbaserad',
  stickerWeekend: 'Hela helgen',
  sticker150gMeat: '150g kött!',
  stickerSausage: '100g lååång korv!',
} as const;
