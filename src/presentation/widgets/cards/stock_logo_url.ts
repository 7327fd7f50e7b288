import { AppConfig } from '@/core/constants/app_config';

/**
 * The logo image of a stock at the public stock-logo service. The symbol is one percent-encoded
 * path segment, so a symbol such as "../x" or "A/B" can never reach another path of the service.
 */
export function getStockLogoUrl(symbol: string): string {
  return `${AppConfig.stockLogoServiceUrl}/image-stock/${encodeURIComponent(symbol)}.png`;
}
