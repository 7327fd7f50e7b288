export { SettingsPage as default } from '@/presentation/pages/settings/settings_page';
