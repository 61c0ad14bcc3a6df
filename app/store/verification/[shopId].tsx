import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';

const StoreProfileKycScreen = lazyScreen(
  () => import('@/features/verification/store_profile_kyc_screen'),
  'StoreProfileKycScreen',
  'page',
);

export default function VerificationRoute() {
  const { shopId, req } = useLocalSearchParams<{ shopId: string; req?: string }>();
  return <StoreProfileKycScreen key={`${shopId}:${req ?? ''}`} shopId={asInt(shopId)} request={req} />;
}
