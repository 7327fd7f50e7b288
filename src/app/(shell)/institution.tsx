export { InsightsPage as default } from '@/presentation/pages/institution/institution_page';
