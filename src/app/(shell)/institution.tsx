/*
 * Wraps a dynamic import that picks InsightsPage, and exports this route's error boundary.
 */
import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() =>
  import('@/presentation/pages/institution/institution_page').then((page) => page.InsightsPage),
);
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
