/*
 * Renders just the shared placeholder page, with fixed name and title.
 */
import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function NewsPage() {
  return <PlaceholderPage name="crypto" title="Crypto" />;
}
