import axios, { type AxiosStatic } from 'axios';

// View tests run under the React Native preset, where neither fetch nor XMLHttpRequest reaches a
// socket. A test that talks to the stand-in servers calls this first, at the top of its file: the
// app's repositories (every axios instance made afterwards) and the servers' control client then
// go over Node's own HTTP, so the views read real answers.

interface FetchAnswer {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function routeViewTestHttpThroughNode(): void {
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  axios.defaults.adapter = nodeAxios.getAdapter('http');
  globalThis.fetch = (async (
    url: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ) => {
    const answer = await nodeAxios.request<string>({
      url,
      method: init.method ?? 'GET',
      headers: init.headers,
      data: init.body,
      responseType: 'text',
      transformResponse: (body: unknown) => body,
      validateStatus: () => true,
    });
    const result: FetchAnswer = {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      text: async () => answer.data,
      json: async () => JSON.parse(answer.data) as unknown,
    };
    return result;
  }) as unknown as typeof fetch;
}
