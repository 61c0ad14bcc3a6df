/*
 * Turns the route's search params into typed arguments through otpArgs, then hands them to the
 * screen as props.
 */
import { useLocalSearchParams } from 'expo-router';
import { otpArgs } from '@/core/router';
import { OtpScreen } from '@/features/auth/otp_screen';

export default function OtpRoute() {
  const args = otpArgs(useLocalSearchParams());
  return <OtpScreen phone={args.phone} role={args.role} resendIn={args.resendIn} />;
}
