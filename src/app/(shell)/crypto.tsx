/*
 * Hands lazyPage the news page's dynamic import and a skeleton of count five, and exports the
 * route's error boundary.
 */
import { lazyPage } from '@/presentation/router/lazy_page';
import { NewsListSkeleton } from '@/presentation/widgets/common/skeletons/news_list_skeleton';

export default lazyPage(
  () => import('@/presentation/pages/crypto/crypto_news_page').then((page) => page.NewsPage),
  () => <NewsListSkeleton count={5} />,
);
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
