export { ChatPage as default } from '@/presentation/pages/chat/chat_page';
