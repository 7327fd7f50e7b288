/*
 * Wraps a dynamic import of the chat page and exports this route's error boundary.
 */
import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() => import('@/presentation/pages/chat/chat_page').then((page) => page.ChatPage));
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
