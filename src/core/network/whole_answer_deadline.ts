import { AxiosError, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

// axios's `timeout` bounds the whole answer in a browser and on the phone (XMLHttpRequest), but in
// Node only until the answer's head arrives: a body that then stops coming is ended by the socket's
// idle timer and reported as an aborted stream, as if the connection had been lost. This holds
// every request of an instance to its time-out from start to the answer's last byte, and reports
// it as axios's own time-out, so a stalled answer is a time-out wherever the app runs.

const deadlineKey = Symbol('wholeAnswerDeadline');

interface Deadline {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly ms: number;
  /** Stops listening to the caller's signal: a repository hands the same one to every request. */
  readonly release: () => void;
  fired: boolean;
}

type WithDeadline = InternalAxiosRequestConfig & { [deadlineKey]?: Deadline };

/** Ends a request that has not been answered in full within its `timeout`, with a time-out failure. */
export function boundWholeAnswer(instance: AxiosInstance): void {
  instance.interceptors.request.use((config: WithDeadline) => {
    const ms = config.timeout ?? 0;
    if (!(ms > 0)) return config;
    const controller = new AbortController();
    const callers = config.signal;
    const abort = () => controller.abort();
    if (callers?.aborted) controller.abort();
    else callers?.addEventListener?.('abort', abort);
    const deadline: Deadline = {
      ms,
      fired: false,
      release: () => callers?.removeEventListener?.('abort', abort),
      timer: setTimeout(() => {
        deadline.fired = true;
        controller.abort();
      }, ms),
    };
    config[deadlineKey] = deadline;
    config.signal = controller.signal;
    return config;
  });

  const settle = (config: WithDeadline | undefined): Deadline | undefined => {
    const deadline = config?.[deadlineKey];
    if (deadline != null) {
      clearTimeout(deadline.timer);
      deadline.release();
    }
    return deadline;
  };
  instance.interceptors.response.use(
    (response) => {
      settle(response.config);
      return response;
    },
    (error: unknown) => {
      const deadline = isAxiosError(error) ? settle(error.config as WithDeadline | undefined) : undefined;
      if (deadline?.fired && isAxiosError(error)) {
        return Promise.reject(
          new AxiosError(`timeout of ${deadline.ms}ms exceeded`, AxiosError.ECONNABORTED, error.config, error.request),
        );
      }
      return Promise.reject(error);
    },
  );
}
