/*
 * Wraps a dynamic import of the settings page and exports the route's error boundary.
 */
import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() => import('@/presentation/pages/settings/settings_page').then((page) => page.SettingsPage));
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
