import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function AiTraderPage() {
  return <PlaceholderPage name="ai-trader" title="Dravo Traders" />;
}
