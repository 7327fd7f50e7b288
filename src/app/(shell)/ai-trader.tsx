/*
 * Hands lazyPage a dynamic import of the trader page and a skeleton, and exports the error
 * boundary for this route.
 */
import { lazyPage } from '@/presentation/router/lazy_page';
import { AiTraderListSkeleton } from '@/presentation/widgets/common/skeletons/ai_trader_list_skeleton';

export default lazyPage(
  () => import('@/presentation/pages/ai_trader/ai_trader_page').then((page) => page.AiTraderPage),
  () => <AiTraderListSkeleton />,
);
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
