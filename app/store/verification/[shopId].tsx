/*
 * Opens the verification screen for the shop in the path, parsing the id and passing the optional
 * req on as it came.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';
import { withSheetKit } from '@/core/ui/sheet_kit';

// The document viewer's zoom comes with the gesture libraries.
const loadVerification = withSheetKit(() => import('@/features/verification/store_profile_kyc_screen'));
const StoreProfileKycScreen = lazyScreen(loadVerification, 'StoreProfileKycScreen', 'page');

export default function VerificationRoute() {
  const { shopId, req } = useLocalSearchParams<{ shopId: string; req?: string }>();
  // Either part changing remounts the screen: shop 5 without a req has the key "5:", and with
  // req=a it has "5:a".
  return <StoreProfileKycScreen key={`${shopId}:${req ?? ''}`} shopId={asInt(shopId)} request={req} />;
}
