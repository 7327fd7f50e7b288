export { NewsPage as default } from '@/presentation/pages/news/news_page';
