/*
 * Turns the picker's snapshot and the confirm facts into the words the partner reads: a title and
 * sentence for the bottom card, and up to two warnings for the confirm sheet. The card's words
 * split first on whether a map is drawn, then on whether the pin is usable, and only after that on
 * where the pin came from. The functions keep no state and depend only on their arguments, so they
 * can be called in any order.
 */
import { distanceText } from '@/core/format';
import { type ConfirmPinFacts, type PinPickerSnapshot, ROUGH_FIX_METRES } from './pin_picker_model';

export type GuideWords = { title: string; sentence: string };

const ENTRANCE_TITLE = 'Is the pin on your entrance?';
const PLACE_TITLE = 'Place the pin on your shop';
/** What moves the pin when there is no map to drag. */
const SEARCH_OR_LOCATE = 'search your street or area above, or tap the location button while you are at your shop.';

/** The bottom card's title and sentence: the first that applies. */
export function guideWords(s: PinPickerSnapshot): GuideWords {
  return s.mapDrawn ? mapGuideWords(s) : noMapGuideWords(s);
}

function mapGuideWords(s: PinPickerSnapshot): GuideWords {
  // Must stay first: the cases below describe the pin as near the address or at the phone, which
  // would mislead while it is unusable.
  if (!s.pinUsable) {
    return {
      title: 'Move the map to your shop',
      sentence:
        "The pin is on the map's starting point, not on your shop. Drag the map until the pin sits on your shop's entrance.",
    };
  }
  // Comes before the source checks, so a zoomed-in phone fix gets this text and not its accuracy.
  if (s.zoomedToCheck) {
    return {
      title: 'Check the pin up close',
      sentence: "Zoomed in so you can see the buildings. Make sure the pin is on your shop's entrance, then confirm.",
    };
  }
  if (s.source == null) {
    return {
      title: 'Move the pin onto your shop',
      sentence: "The map opened near the address you typed. Drag it until the pin sits exactly on your shop's entrance.",
    };
  }
  // The comparison is strict: a fix exactly at the limit, or one with no accuracy, falls through
  // to the plain phone text below.
  if (s.source === 'gps' && s.gpsAccuracy != null && s.gpsAccuracy > ROUGH_FIX_METRES) {
    return {
      title: ENTRANCE_TITLE,
      sentence: `This is where your phone is (accurate to about ${distanceText(s.gpsAccuracy)}). Drag the map so the pin sits exactly on your shop's entrance.`,
    };
  }
  if (s.source === 'gps') {
    return {
      title: ENTRANCE_TITLE,
      sentence: 'This is where your phone is. If you are not at your shop, drag the map so the pin sits on its entrance.',
    };
  }
  // Reached for every non-null source other than 'gps'.
  return {
    title: "Pin your shop's entrance",
    sentence: "Drag the map so the pin sits exactly on your shop's entrance. Delivery partners are guided to this spot.",
  };
}

/** Without a map nothing can be dragged (nor zoomed: every move the page makes is close enough to confirm). */
function noMapGuideWords(s: PinPickerSnapshot): GuideWords {
  if (!s.pinUsable) {
    return { title: PLACE_TITLE, sentence: `The pin is not on your shop yet. To place it, ${SEARCH_OR_LOCATE}` };
  }
  if (s.source == null) {
    return {
      title: PLACE_TITLE,
      sentence: `The pin is on the address you typed, which may not be your shop's entrance. To place it, ${SEARCH_OR_LOCATE}`,
    };
  }
  if (s.source === 'gps') {
    // The leading space belongs to the optional part, so an empty string still gives "your phone
    // is." with no gap before the full stop.
    const accuracy = s.gpsAccuracy != null && s.gpsAccuracy > ROUGH_FIX_METRES ? ` (accurate to about ${distanceText(s.gpsAccuracy)})` : '';
    return {
      title: ENTRANCE_TITLE,
      sentence: `This is where your phone is${accuracy}. If you are not at your shop's entrance, search your street or area instead.`,
    };
  }
  return {
    title: "Pin your shop's entrance",
    sentence: `Delivery partners are guided to this spot. If it is not your shop, ${SEARCH_OR_LOCATE}`,
  };
}

/** The confirm sheet's warning about a pin taken from the phone's position. */
export function gpsWarning(facts: ConfirmPinFacts): string | null {
  if (!facts.fromGps) return null;
  if (facts.accuracy != null && facts.accuracy > ROUGH_FIX_METRES) {
    return `This pin is where your phone is right now, accurate to about ${distanceText(facts.accuracy)}. Confirm only if you are standing at your shop's entrance.`;
  }
  return "This pin is where your phone is right now. Confirm only if you are standing at your shop's entrance.";
}

/** The confirm sheet's warning about a pin far from the typed address. */
export function farWarning(facts: ConfirmPinFacts): string | null {
  // No distance limit is applied here: any non-null value, even 0, produces the warning.
  if (facts.farMetres == null) return null;
  const query = facts.addressQuery ? ` ("${facts.addressQuery}")` : '';
  return `This pin is ${distanceText(facts.farMetres)} from the address you typed${query}. Delivery partners go to the pin, not the address — make sure it is on your shop.`;
}
