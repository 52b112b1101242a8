import type { AxiosRequestConfig } from 'axios';
import { answerLimitBytes } from './readAnswer';

/**
 * Node's transport, used by the tests, the benchmarks and the local tools. Node's own HTTP
 * client follows nothing unless told to, so an API redirect is an answer like any other, and
 * it stops reading an answer past the limit, counted after decompression.
 * Metro picks `platformTransport.web.ts` or `platformTransport.native.ts` instead.
 */
export const platformTransport: AxiosRequestConfig = {
  adapter: 'http',
  maxRedirects: 0,
  maxContentLength: answerLimitBytes,
};
