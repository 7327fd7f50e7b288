export { HomePage as default } from '@/presentation/pages/home/home_page';
