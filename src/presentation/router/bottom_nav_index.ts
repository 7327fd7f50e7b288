// Which bottom-navigation item a location highlights. Index 2 is the centre chat button, so no
// location maps to it; every location that is not a tab of its own highlights Home.

export const BottomNavIndex = { home: 0, aiTrader: 1, chat: 2, crypto: 3, collection: 4 } as const;

export function bottomNavIndexFor(path: string): number {
  if (path === '/') return BottomNavIndex.home;
  if (path.startsWith('/ai-trader')) return BottomNavIndex.aiTrader;
  if (path.startsWith('/crypto')) return BottomNavIndex.crypto;
  if (path.startsWith('/collection')) return BottomNavIndex.collection;
  return BottomNavIndex.home;
}
