import type { AxiosRequestConfig } from 'axios';

/**
 * The browser's fetch, told to fail on any redirect: XHR follows them, and re-posts the body to
 * wherever a 307 or 308 points. A refused redirect reaches us as a failed connection.
 * No maxContentLength here: axios's fetch adapter then re-wraps every body, and Chromium hands a
 * 204 a body that a wrapped Response may not have, so every 204 would fail. readAnswer still
 * refuses an answer over the limit before decoding it.
 */
export const platformTransport: AxiosRequestConfig = {
  adapter: 'fetch',
  fetchOptions: { redirect: 'error' },
};
