// The chat sessions a signed-in user keeps on the mobile API server: list, read one, delete one.
// Answers are taken as they come ("data" unwrapped where present) and failures go through the
// full table; every result is an ApiResult, nothing throws.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { AppConfig } from '@/core/constants/app_config';
import { UnknownException, type ApiException } from '@/core/network/api_exception';
import { failure, success, type ApiResult } from '@/core/network/api_result';

import { isJsonMap } from '../models/json_reader';
import { ChatSessionDetail, ChatSessionListResponse } from '../models/chat_session_models';
import {
  extractMobileData,
  JsonClient,
  mapFullBadResponse,
  mapFullClientFailure,
  mobileRefusal,
  mobileServerMessage,
  runOperation,
  type ClientFailure,
  type ClientTimeouts,
} from './repository_transport';

export const chatSessionsPath = '/api/chat/sessions';

export interface ChatSessionRepositoryOptions {
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<ClientTimeouts>;
}

export class ChatSessionRepository {
  private readonly _client: JsonClient;

  constructor(options: ChatSessionRepositoryOptions = {}) {
    const timeouts = AppConfig.chatTimeouts;
    this._client = new JsonClient({
      baseUrl: options.baseUrl ?? AppConfig.mobileApiUrl,
      timeouts: {
        connectMs: timeouts.sessionsConnectMs,
        sendMs: timeouts.sessionsSendMs,
        receiveMs: timeouts.sessionsReceiveMs,
        ...options.timeouts,
      },
    });
  }

  /** With a token every later request carries "Authorization: Bearer <token>"; with none, no such header. */
  updateAuth(token: string | null): void {
    this._client.setAuthToken(token);
  }

  /** The first page of the user's sessions, newest first as the server orders them. */
  getSessions(userId: string): Promise<ApiResult<ChatSessionListResponse>> {
    return this._run(async () => {
      const answer = await this._client.get(chatSessionsPath, { userId, page: 1, limit: 20 });
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      const value = extractMobileData(answer.body);
      if (isJsonMap(value)) return success(ChatSessionListResponse.fromJson(value));
      if (Array.isArray(value)) return success(ChatSessionListResponse.fromRows(value));
      return success(ChatSessionListResponse.empty);
    });
  }

  getSession(sessionId: string, userId: string): Promise<ApiResult<ChatSessionDetail>> {
    return this._run(async () => {
      const answer = await this._client.get(ApiEndpoints.chatSessionById(sessionId), { userId });
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      const value = extractMobileData(answer.body);
      if (!isJsonMap(value)) return failure(new UnknownException('Unexpected response format'));
      return success(ChatSessionDetail.fromJson(value));
    });
  }

  /** True once the server answered with a good status. */
  deleteSession(sessionId: string, userId: string): Promise<ApiResult<boolean>> {
    return this._run(async () => {
      const answer = await this._client.send('DELETE', ApiEndpoints.chatSessionById(sessionId), { params: { userId } });
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      return success(true);
    });
  }

  /** Cancels the requests in flight; the repository is not used again. */
  dispose(): void {
    this._client.close();
  }

  private _run<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return runOperation(operation, (clientFailure) => this._handleClientException(clientFailure));
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    if (clientFailure.kind === 'badResponse') return mapFullBadResponse(clientFailure.response, mobileServerMessage);
    return mapFullClientFailure(clientFailure, mobileServerMessage);
  }
}
