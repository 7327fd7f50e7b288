import { lazyPage } from '@/presentation/router/lazy_page';

export default lazyPage(() => import('@/presentation/pages/chat/chat_page').then((page) => page.ChatPage));
