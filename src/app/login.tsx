/*
 * Wraps a dynamic import of the login route and exports its error boundary.
 */
import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() => import('@/presentation/router/login_route').then((route) => route.LoginRoute));
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
