import { brandOrange, brandOrangeLight } from '@/core/theme';
import { gradientFill } from '@/core/ui';

/** The brand gradient of the chat's header, own bubbles and send button. */
export const BRAND_GRADIENT = gradientFill(`linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`);
