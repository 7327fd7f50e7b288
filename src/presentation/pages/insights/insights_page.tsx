/*
 * Shows the shared placeholder page and loads no data itself.
 */
import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function InsightsPage() {
  return <PlaceholderPage name="institution" title="Institutions" />;
}
