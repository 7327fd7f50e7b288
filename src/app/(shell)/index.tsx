/*
 * Hands lazyPage the home page's dynamic import and its skeleton, and exports the error boundary
 * for this route.
 */
import { HomePageSkeleton } from '@/presentation/pages/home/home_page_skeleton';
import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(
  () => import('@/presentation/pages/home/home_page').then((page) => page.HomePage),
  () => <HomePageSkeleton />,
);
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
