import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() => import('@/presentation/router/login_route').then((route) => route.LoginRoute));
