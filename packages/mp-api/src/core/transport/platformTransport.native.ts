import type { AxiosRequestConfig } from 'axios';

/**
 * Axios's default adapter, which on a phone is React Native's XHR over the phone's own HTTP
 * stack (the screen tests put Node's in its place). That stack follows redirects before any of
 * our code runs; what can be done here is to refuse the answer when its final address is not
 * the API's (see readAnswer).
 */
export const platformTransport: AxiosRequestConfig = {};
