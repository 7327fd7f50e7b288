export { StockRoute as default } from '@/presentation/router/stock_route';
