import { AxiosError, getAdapter, type AxiosAdapter, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

type AdapterChoice = AxiosRequestConfig['adapter'];

/**
 * What the system may still be carrying of an upload after its last progress report: the sent
 * bytes sit in the socket's buffer (a few MB at most) and leave at the network's pace. The wait
 * after an upload report grows by a second for each 64 KB sent, up to 4 MB's worth (64 s).
 */
const bufferedUploadBytes = 4 * 1024 * 1024;
const slowUploadBytesPerSecond = 64 * 1024;

export function uploadDrainMs(sentBytes: number): number {
  return (Math.min(Math.max(sentBytes, 0), bufferedUploadBytes) / slowUploadBytesPerSecond) * 1000;
}

/**
 * Time-outs that only cut a request that has stopped moving. Before its first sign of life (upload
 * progress or reply bytes) a request may wait `connectMs`; after each sign it may wait
 * `receiveMs` for the next one, or for its end (after an upload report, longer by what the
 * system may still be sending: `uploadDrainMs`). So a stalled reply, or an upload that stopped,
 * ends in a failure, while a slow upload or a slow reply that keeps moving is never cut.
 */
export function connectTimeoutAdapter(base: AdapterChoice, connectMs: number, receiveMs: number = connectMs): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const adapter = getAdapter(base, config);
    const controller = new AbortController();
    const outer = config.signal;
    let cut: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, what: string) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        cut = `timeout of ${ms}ms exceeded ${what}`;
        controller.abort();
      }, ms);
    };
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    arm(connectMs, 'while connecting');
    const alive = (extraMs = 0) => {
      if (timer !== undefined) arm(receiveMs + extraMs, 'while waiting for the reply');
    };
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    const { onUploadProgress, onDownloadProgress } = config;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event) => {
        alive(uploadDrainMs(event.loaded));
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        alive();
        onDownloadProgress?.(event);
      },
    };
    return adapter(wrapped)
      .catch((error: unknown) => {
        if (cut !== undefined) throw new AxiosError(cut, AxiosError.ECONNABORTED, config);
        throw error;
      })
      .finally(() => {
        stop();
        outer?.removeEventListener?.('abort', forwardAbort);
      });
  };
}
