/*
 * Shows the phone entry screen with the role fixed to store.
 */
import { PhoneInputScreen } from '@/features/auth/phone_input_screen';

export default function PhoneRoute() {
  return <PhoneInputScreen role="store" />;
}
