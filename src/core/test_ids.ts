// Test ids shared by Jest and Playwright (react-native-web renders testID as data-testid).
export const TestIds = {
  appRoot: 'app-root',
  shellHeader: 'shell-header',
  headerLogo: 'header-logo',
  headerSettingsButton: 'header-settings-button',
  headerMarketStatusButton: 'header-market-status-button',
  bottomNav: 'bottom-nav',
  bottomNavTab: (index: number) => `bottom-nav-tab-${index}`,
  chatFab: 'chat-fab',
  page: (name: string) => `page-${name}`,
} as const;
