/*
 * Shows the licences screen, importing its module lazily and passing no params.
 */
import { lazyScreen } from '@/core/lazy_screen';

const LicencesScreen = lazyScreen(() => import('@/features/profile/licences_screen'), 'LicencesScreen', 'page');

export default function LicencesRoute() {
  return <LicencesScreen />;
}
