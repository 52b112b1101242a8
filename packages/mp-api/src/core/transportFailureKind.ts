import { AxiosError } from 'axios';

/**
 * The kinds of transport failure, by the name that goes into an exception's details. `notJson`
 * is a 2xx whose body is text that is not JSON: a captive portal's page or a proxy's, not the
 * API's answer.
 */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'notJson'
  | 'unknown';

// Codes that mean the connection never opened or broke: the XHR adapter reports them all as
// ERR_NETWORK, the Node adapter passes the socket's own code through.
const connectionCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);

/**
 * Which kind of failure an axios error is.
 *
 * Timeouts: each attempt runs under one deadline (withDeadline), whose expiry is an ETIMEDOUT
 * that does not say whether the connection had opened: neither XHR nor fetch tells us when it
 * did. So an expired deadline is a receive timeout. The one connect phase we can see is the
 * Node transport's own socket error, which names the `connect` system call; an ETIMEDOUT from
 * there is a connection timeout.
 */
export function transportFailureKind(failure: AxiosError): TransportFailureKind {
  if (failure.response !== undefined) return 'badResponse';
  const code = failure.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT) {
    return failedInConnect(failure.cause) ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

function failedInConnect(cause: unknown): boolean {
  return (
    typeof cause === 'object' && cause !== null && 'syscall' in cause && cause.syscall === 'connect'
  );
}
