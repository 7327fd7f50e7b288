export { NewsPage as default } from '@/presentation/pages/crypto/crypto_news_page';
