export { InsightsPage as default } from '@/presentation/pages/insights/insights_page';
