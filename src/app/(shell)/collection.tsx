/*
 * Wraps a dynamic import of the collection page and exports the route's error boundary.
 */
import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() =>
  import('@/presentation/pages/collection/collection_page').then((page) => page.CollectionPage),
);
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
