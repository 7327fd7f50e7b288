import { atom, type Atom, type createStore, type Getter, type WritableAtom } from 'jotai';

import { AppConfig } from '@/core/constants/app_config';
import { debugLog } from '@/core/logging/debug_log';
import { rootStoreProvider } from '@/core/state/root_store';
import { StorageKeys, StorageService } from '@/core/storage/storage_service';

import { ChatRepository } from '../repositories/chat_repository';
import { ChatSessionRepository } from '../repositories/chat_session_repository';
import { MarketReportRepository } from '../repositories/market_report_repository';
import { MobileRepository } from '../repositories/mobile_repository';
import { NewsRepository } from '../repositories/news_repository';
import { PortfolioRepository } from '../repositories/portfolio_repository';
import { StockRepository } from '../repositories/stock_repository';
import { TodayActionsRepository } from '../repositories/today_actions_repository';
import { authStateProvider, isAuthenticatedProvider } from './auth_providers';

// Every repository is reached through one provider here. Each provider owns the instance it built:
// it disposes it (closing its client) when it builds a replacement, and at once when it is
// invalidated; the next reader then gets a new one. Nothing here is released with its last
// listener: the repositories live as long as the store.

type Store = ReturnType<typeof createStore>;

/** The servers the data repositories talk to. */
export interface DataServers {
  readonly mobileApiUrl: string;
  readonly analysisApiUrl: string;
  /** Replaces each client's own receive time-out; null keeps them. */
  readonly receiveTimeoutMs: number | null;
}

const dataServersAtom = atom<DataServers>({
  mobileApiUrl: AppConfig.mobileApiUrl,
  analysisApiUrl: AppConfig.analysisApiUrl,
  receiveTimeoutMs: null,
});

export const dataServersProvider: Atom<DataServers> = atom((get) => get(dataServersAtom));

/** The root override (tests, another server): set before the first repository is read. */
export function overrideDataServers(store: Store, servers: Partial<DataServers>): void {
  store.set(dataServersAtom, { ...store.get(dataServersAtom), ...servers });
}

export type RepositoryProvider<T> = WritableAtom<T, [], void>;

interface Owned<T> {
  readonly value: T;
  release(): void;
}

/**
 * A provider of one instance at a time. jotai has no disposal hook, so each provider keeps what
 * it built in a per-store slot (an atom without dependencies, computed once per store) and
 * releases it when it builds the next one or is invalidated.
 */
function ownedProvider<T>(build: (get: Getter) => Owned<T>): RepositoryProvider<T> {
  const slotAtom = atom(() => ({ current: null as Owned<T> | null }));
  const versionAtom = atom(0);
  return atom(
    (get) => {
      get(versionAtom);
      const slot = get(slotAtom);
      const next = build(get);
      slot.current?.release();
      slot.current = next;
      return next.value;
    },
    (get, set) => {
      const slot = get(slotAtom);
      slot.current?.release();
      slot.current = null;
      set(versionAtom, (version) => version + 1);
    },
  );
}

function disposing<T extends { dispose(): void }>(value: T): Owned<T> {
  return { value, release: () => value.dispose() };
}

function timeoutsOf(servers: DataServers): { receiveMs: number } | undefined {
  return servers.receiveTimeoutMs == null ? undefined : { receiveMs: servers.receiveTimeoutMs };
}

// The token read each portfolio repository is waiting for, if any.
const pendingTokenReads = new WeakMap<PortfolioRepository, Promise<void>>();

/**
 * Settles once the portfolio repository's header matches the stored session token. A repository
 * built for a signed-in user would otherwise send its first requests before its first token read
 * ends, and be refused as a guest; the providers built on it wait for this first.
 */
export function sessionTokenApplied(repository: PortfolioRepository): Promise<void> {
  return pendingTokenReads.get(repository) ?? Promise.resolve();
}

/**
 * The portfolio repository, whose bearer token follows the session without rebuilding it.
 * A jotai read cannot wait, so the token is applied from a listener on the session, registered
 * on the app's store when the repository is built: it fires at once and on every session change,
 * re-reading the stored "access_token" each time. Only the read started last may set the header,
 * so a slow read from before a sign-out can never put the old token back.
 */
export const portfolioRepositoryProvider = ownedProvider<PortfolioRepository>((get) => {
  const servers = get(dataServersProvider);
  const store = get(rootStoreProvider);
  const repository = new PortfolioRepository({ baseUrl: servers.mobileApiUrl, timeouts: timeoutsOf(servers) });
  let released = false;
  let latestRead = 0;
  const apply = (read: number, token: string | null) => {
    if (!released && read === latestRead) repository.updateAuth(token);
  };
  const followSession = () => {
    const read = ++latestRead;
    const applied = StorageService.getSecure(StorageKeys.accessToken).then(
      (token) => apply(read, token),
      (error: unknown) => {
        // Without a readable token no request may claim the session.
        debugLog(`Token read error: ${error instanceof Error ? error.message : String(error)}`);
        apply(read, null);
      },
    );
    pendingTokenReads.set(repository, applied);
  };
  const unsubscribe = store.sub(authStateProvider, followSession);
  followSession();
  return {
    value: repository,
    release: () => {
      released = true;
      unsubscribe();
      repository.dispose();
    },
  };
});

/** The portfolio repository as it is now, once it carries the session's token: for user actions. */
export async function readyPortfolioRepository(store: Store): Promise<PortfolioRepository> {
  const repository = store.get(portfolioRepositoryProvider);
  await sessionTokenApplied(repository);
  return repository;
}

/** The generic-table repository for public tables; it never sends a token. */
export const mobileRepositoryProvider = ownedProvider<MobileRepository>((get) => {
  const servers = get(dataServersProvider);
  return disposing(new MobileRepository({ baseUrl: servers.mobileApiUrl, timeouts: timeoutsOf(servers) }));
});

/** The news, crypto sentiment and video repository (two clients, both closed on disposal). */
export const newsRepositoryProvider = ownedProvider<NewsRepository>((get) => {
  const servers = get(dataServersProvider);
  const timeouts = timeoutsOf(servers);
  return disposing(
    new NewsRepository({ baseUrl: servers.mobileApiUrl, tableTimeouts: timeouts, sentimentTimeouts: timeouts }),
  );
});

/** Quote, candles, analysis, report and sentiment of the stock page; public, so no token. */
export const stockRepositoryProvider = ownedProvider<StockRepository>((get) => {
  const servers = get(dataServersProvider);
  return disposing(
    new StockRepository({
      baseUrl: servers.mobileApiUrl,
      timeouts: timeoutsOf(servers),
      reportReceiveMs: servers.receiveTimeoutMs ?? undefined,
    }),
  );
});

/** Today's feed; it holds no user state, so the session never rebuilds it. */
export const todayActionsRepositoryProvider = ownedProvider<TodayActionsRepository>((get) => {
  const servers = get(dataServersProvider);
  return disposing(new TodayActionsRepository({ baseUrl: servers.mobileApiUrl, timeouts: timeoutsOf(servers) }));
});

/** The day's market reports; public, so no token. */
export const marketReportRepositoryProvider = ownedProvider<MarketReportRepository>((get) => {
  const servers = get(dataServersProvider);
  return disposing(new MarketReportRepository({ baseUrl: servers.mobileApiUrl, timeouts: timeoutsOf(servers) }));
});

// A provider that nobody watches recomputes only when it is next read, and jotai then compares
// the epochs of what it read before. Kept mounted for the store's life, the signed-in flag counts
// every flip as it happens, so a sign-out followed by a sign-in between two reads still rebuilds
// the repository with the new session's token instead of keeping the old one.
const signedInFlagKeptAtom = atom((get) => {
  get(rootStoreProvider).sub(isAuthenticatedProvider, () => undefined);
  return true;
});

/**
 * The generic-table repository for the user's own tables, built with the token stored when the
 * signed-in flag last changed (the token is stored before the session turns signed in). When two
 * builds overlap, the older one hands out the newer one's repository instead of its own.
 */
export const authenticatedMobileRepositoryProvider: RepositoryProvider<Promise<MobileRepository>> = (() => {
  const slotAtom = atom(() => ({
    current: null as MobileRepository | null,
    generation: 0,
    latest: null as Promise<MobileRepository> | null,
  }));
  const versionAtom = atom(0);
  return atom(
    (get) => {
      get(versionAtom);
      get(signedInFlagKeptAtom);
      get(isAuthenticatedProvider);
      const servers = get(dataServersProvider);
      const slot = get(slotAtom);
      const generation = ++slot.generation;
      const built = (async (): Promise<MobileRepository> => {
        const { accessToken } = await StorageService.getTokens();
        if (generation !== slot.generation && slot.latest != null) return slot.latest;
        const repository = new MobileRepository({
          authToken: accessToken,
          baseUrl: servers.mobileApiUrl,
          timeouts: timeoutsOf(servers),
        });
        slot.current?.dispose();
        slot.current = repository;
        return repository;
      })();
      slot.latest = built;
      return built;
    },
    (get, set) => {
      const slot = get(slotAtom);
      slot.current?.dispose();
      slot.current = null;
      set(versionAtom, (version) => version + 1);
    },
  );
})();

// ---- the chat -------------------------------------------------------------------------------

// The credential read each chat repository is waiting for, if any.
const pendingChatCredentials = new WeakMap<object, Promise<void>>();

/**
 * Settles once a chat repository carries the credentials of the present session. A request sent
 * before the first secure-store read ends would go as a guest's: the chat and its session list
 * wait for this first.
 */
export function chatCredentialsApplied(repository: ChatRepository | ChatSessionRepository): Promise<void> {
  return pendingChatCredentials.get(repository) ?? Promise.resolve();
}

/**
 * Keeps a repository's credentials in step with the session: on every auth state, and once at
 * once, the stored "access_token" is read and handed to `apply` with the user's id (none when
 * signed out). Only the read started last may apply, so a slow read from before a sign-out never
 * puts the old token back. Returns the release.
 */
function followSessionCredentials(
  store: Store,
  repository: object,
  apply: (token: string | null, userId: string | null) => void,
): () => void {
  let released = false;
  let latestRead = 0;
  const follow = () => {
    const read = ++latestRead;
    const state = store.get(authStateProvider);
    const userId = state.isAuthenticated ? (state.user?.id ?? null) : null;
    const settle = (token: string | null) => {
      if (!released && read === latestRead) apply(token, userId);
    };
    const applied = StorageService.getSecure(StorageKeys.accessToken).then(settle, (error: unknown) => {
      debugLog(`Token read error: ${error instanceof Error ? error.message : String(error)}`);
      settle(null);
    });
    pendingChatCredentials.set(repository, applied);
  };
  const unsubscribe = store.sub(authStateProvider, follow);
  follow();
  return () => {
    released = true;
    unsubscribe();
  };
}

/** The chat agent's client (stream and saves); its token and user id follow the session. */
export const chatRepositoryProvider = ownedProvider<ChatRepository>((get) => {
  const servers = get(dataServersProvider);
  const repository = new ChatRepository({
    analysisBaseUrl: servers.analysisApiUrl,
    mobileBaseUrl: servers.mobileApiUrl,
    receiveTimeoutMs: servers.receiveTimeoutMs ?? undefined,
  });
  const release = followSessionCredentials(get(rootStoreProvider), repository, (token, userId) =>
    repository.updateAuth(token, userId),
  );
  return {
    value: repository,
    release: () => {
      release();
      repository.dispose();
    },
  };
});

/** The saved chat sessions' client; its bearer token follows the session. */
export const chatSessionRepositoryProvider = ownedProvider<ChatSessionRepository>((get) => {
  const servers = get(dataServersProvider);
  const repository = new ChatSessionRepository({ baseUrl: servers.mobileApiUrl, timeouts: timeoutsOf(servers) });
  const release = followSessionCredentials(get(rootStoreProvider), repository, (token) => repository.updateAuth(token));
  return {
    value: repository,
    release: () => {
      release();
      repository.dispose();
    },
  };
});
