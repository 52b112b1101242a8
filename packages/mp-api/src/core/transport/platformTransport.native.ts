import type { AxiosRequestConfig } from 'axios';

/**
 * React Native's XHR, over the phone's own HTTP stack, which follows redirects before any of
 * our code runs. What can be done here is to refuse the answer when its final address is not
 * the API's (see readAnswer).
 */
export const platformTransport: AxiosRequestConfig = { adapter: 'xhr' };
