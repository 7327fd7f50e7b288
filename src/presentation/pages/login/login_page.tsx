import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage name="login" title="Dravo Tovin" />;
}
