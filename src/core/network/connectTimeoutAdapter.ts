import { AxiosError, getAdapter, type AxiosAdapter, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

type AdapterChoice = AxiosRequestConfig['adapter'];

/**
 * A connect time-out without send or receive time-outs: the request is aborted only when it has
 * shown no sign of life (no upload progress, no reply) within `timeoutMs`. A slow upload or a
 * slow reply that has started is never cut.
 */
export function connectTimeoutAdapter(
  base: AdapterChoice,
  timeoutMs: number,
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const adapter = getAdapter(base, config);
    const controller = new AbortController();
    const outer = config.signal;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const alive = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    const { onUploadProgress, onDownloadProgress } = config;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event) => {
        alive();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        alive();
        onDownloadProgress?.(event);
      },
    };
    return adapter(wrapped)
      .catch((error: unknown) => {
        if (timedOut) {
          throw new AxiosError(`timeout of ${timeoutMs}ms exceeded while connecting`, AxiosError.ECONNABORTED, config);
        }
        throw error;
      })
      .finally(() => {
        alive();
        outer?.removeEventListener?.('abort', forwardAbort);
      });
  };
}
