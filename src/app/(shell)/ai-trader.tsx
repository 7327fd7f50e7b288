export { AiTraderPage as default } from '@/presentation/pages/ai_trader/ai_trader_page';
