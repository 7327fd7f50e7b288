// Today's feed from the mobile API server: one request, made for guests too. The user is named in
// the query, never by a token. Answers come in the envelope; failures use the short table.
//
// The failure text is always one a person can read: an "error" object gives its "message", an
// "error" text is taken as it is, and anything else falls back (never an object's printed form).

import type { ApiException } from '@/core/network/api_exception';
import { ServerException } from '@/core/network/api_exception';
import { AppConfig } from '@/core/constants/app_config';
import { failure, success, type ApiResult } from '@/core/network/api_result';

import { asJsonMap, isJsonMap } from '../models/json_reader';
import { TodayFeedItem } from '../models/today_feed_models';
import {
  JsonClient,
  mapShortClientFailure,
  runOperation,
  type ClientFailure,
  type ClientTimeouts,
} from './repository_transport';

export const todayActionsRepositoryTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: null, receiveMs: 120_000 };

export const TODAY_ACTIONS_PATH = '/api/db/today-actions';
export const TODAY_ACTIONS_FAILED = 'Failed to fetch today actions';

export interface TodayActionsRepositoryOptions {
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<ClientTimeouts>;
}

/**
 * The readable text of an answer's "error": an object's non-empty "message", or a non-empty text.
 * Null for anything else (a number, a list, an object without a text message).
 */
export function todayActionsErrorText(error: unknown): string | null {
  if (typeof error === 'string') return error.trim() === '' ? null : error;
  if (isJsonMap(error)) {
    const message = error.message;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  }
  return null;
}

function serverMessageOf(body: unknown): string | null {
  return isJsonMap(body) ? todayActionsErrorText(body.error) : null;
}

export class TodayActionsRepository {
  private readonly client: JsonClient;

  constructor(options: TodayActionsRepositoryOptions = {}) {
    this.client = new JsonClient({
      baseUrl: options.baseUrl ?? AppConfig.mobileApiUrl,
      timeouts: { ...todayActionsRepositoryTimeouts, ...options.timeouts },
    });
  }

  /**
   * The day's rows in the server's order. A guest (no id) sends no query; an id, even an empty
   * one, goes as "userId". Rows whose metadata cannot be read are left out by the row reader.
   */
  getTodayActions(userId?: string | null): Promise<ApiResult<TodayFeedItem[]>> {
    return runOperation(
      async () => {
        const answer = await this.client.get(TODAY_ACTIONS_PATH, userId == null ? undefined : { userId });
        const body = asJsonMap(answer.body, 'answer');
        if (body.success !== true) {
          return failure(new ServerException(todayActionsErrorText(body.error) ?? TODAY_ACTIONS_FAILED));
        }
        return success(TodayFeedItem.listFromJson(body.data));
      },
      (clientFailure) => this._handleClientException(clientFailure),
    );
  }

  /** Cancels the requests in flight; the repository is not used again. */
  dispose(): void {
    this.client.close();
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    return mapShortClientFailure(clientFailure, serverMessageOf);
  }
}
