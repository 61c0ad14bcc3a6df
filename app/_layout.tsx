export { StoreDeliveryApp as default } from '@/core/app_root';
