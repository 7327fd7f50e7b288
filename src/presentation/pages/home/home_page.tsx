import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function HomePage() {
  return <PlaceholderPage name="home" title="Home" />;
}
