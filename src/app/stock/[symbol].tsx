export { StockRoute as default } from '@/presentation/router/stock_route';
export { PageErrorBoundary as ErrorBoundary } from '@/presentation/router/errors/page_error_boundary';
