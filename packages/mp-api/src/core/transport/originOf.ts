const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an absolute URL, lower-cased and without the scheme's default port;
 * undefined for anything else. Parsed by hand: React Native's URL has no `origin`.
 */
export function originOf(url: string): string | undefined {
  const match =
    /^([a-z][a-z0-9+.-]*:)\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]/?#]*\])(?::(\d*))?(?:[/?#]|$)/i.exec(
      url,
    );
  if (match === null) return undefined;
  const [, scheme = '', host = '', port = ''] = match;
  const protocol = scheme.toLowerCase();
  const explicit = port === '' || port === defaultPorts[protocol] ? '' : `:${port}`;
  return `${protocol}//${host.toLowerCase()}${explicit}`;
}
