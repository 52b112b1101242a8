import axios, { AxiosError, type AxiosAdapter, type AxiosRequestConfig } from 'axios';

/**
 * The platform's adapter (axios's default when none is named) under one wall-clock deadline per
 * attempt, counting from the moment it is sent until the last byte of the answer. Axios's own
 * timeout is a socket idle timer on Node, which a server dripping a byte at a time keeps alive
 * for ever.
 */
export function withDeadline(
  adapter: AxiosRequestConfig['adapter'],
  deadlineMs: number,
): AxiosAdapter {
  const dispatch = axios.getAdapter(adapter ?? axios.defaults.adapter);
  return async (config) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deadlineMs);
    try {
      return await dispatch({ ...config, signal: controller.signal });
    } catch (error) {
      if (!controller.signal.aborted) throw error;
      // Our signal is the only one a request carries, so its abort is always the deadline.
      throw new AxiosError(`No whole answer within ${deadlineMs} ms`, AxiosError.ETIMEDOUT, config);
    } finally {
      clearTimeout(timer);
    }
  };
}
