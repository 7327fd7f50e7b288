import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() => import('@/presentation/pages/institution/institution_page').then((page) => page.InsightsPage));
