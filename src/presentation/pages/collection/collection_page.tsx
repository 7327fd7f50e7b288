import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function CollectionPage() {
  return <PlaceholderPage name="collection" title="Collection" />;
}
