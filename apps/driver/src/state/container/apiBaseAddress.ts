/**
 * The server address without a trailing "/api/v1" or "/api/v1/": the API client appends the
 * version path itself, so the setting may be given either way.
 */
export function apiBaseAddress(serverAddress: string): string {
  return serverAddress.replace(/\/api\/v1\/?$/, '');
}
