// Every location of the app. Views navigate by these paths: "go" replaces the current location,
// "push" stacks a page on the root navigator.

export const AppLocations = {
  login: '/login',
  home: '/',
  institution: '/institution',
  aiTrader: '/ai-trader',
  crypto: '/crypto',
  collection: '/collection',
  chat: '/chat',
  settings: '/settings',
  stock: (symbol: string): string => `/stock/${encodeURIComponent(symbol)}`,
} as const;

export type AppRouteName =
  'login' | 'home' | 'institution' | 'ai-trader' | 'crypto' | 'collection' | 'chat' | 'stock' | 'settings';
