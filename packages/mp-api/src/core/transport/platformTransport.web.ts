import type { AxiosRequestConfig } from 'axios';

/**
 * The browser's fetch, told to fail on any redirect: XHR follows them, and re-posts the body to
 * wherever a 307 or 308 points. A refused redirect reaches us as a failed connection.
 */
export const platformTransport: AxiosRequestConfig = {
  adapter: 'fetch',
  fetchOptions: { redirect: 'error' },
};
