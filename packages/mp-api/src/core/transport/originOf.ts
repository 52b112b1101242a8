const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an absolute http or https URL, lower-cased and without the scheme's
 * default port; undefined for anything else. Read by hand, the way the URL standard reads these
 * parts (a backslash ends the host as a slash does; a user name before "@" is not the host), so
 * that it gives the same answer on every platform: React Native's own URL keeps the text as typed.
 */
export function originOf(url: string): string | undefined {
  const match = /^(https?:)[/\\]{2}([^/\\?#]*)/i.exec(url);
  if (match === null) return undefined;
  const [, scheme = '', authority = ''] = match;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^([^:[\]]+|\[[^\]]*\])(?::(\d*))?$/.exec(hostAndPort);
  if (parts === null) return undefined;
  const [, host = '', port = ''] = parts;
  const protocol = scheme.toLowerCase();
  const explicit = port === '' || port === defaultPorts[protocol] ? '' : `:${port}`;
  return `${protocol}//${host.toLowerCase()}${explicit}`;
}
