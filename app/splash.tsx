export { PartnerSplash as default } from '@/features/splash/partner_splash';
