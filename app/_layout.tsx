export { default } from '@/root';
