import {
  checkedServerAddress,
  defaultServerAddress,
  InsecureServerAddress,
  ServerAddressMissing,
} from './serverAddress';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the phones' URL, untyped
const reactNativeUrl: typeof URL = require('react-native/Libraries/Blob/URL').URL;

describe('checkedServerAddress', () => {
  it.each([
    ['https://api.example.com/api/v1', 'https://api.example.com/api/v1'],
    ['https://10.0.0.5:8443', 'https://10.0.0.5:8443/'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
    ['http://127.1.2.3', 'http://127.1.2.3/'],
    ['http://localhost:8787/', 'http://localhost:8787/'],
    ['http://LOCALHOST', 'http://localhost/'],
    ['http://[::1]:8787', 'http://[::1]:8787/'],
    ['http://0x7f.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
  ])('a release build accepts %s as %s', (address, used) => {
    expect(checkedServerAddress(address, true)).toBe(used);
  });

  it.each([
    'http://api.example.com/api/v1',
    'http://192.168.1.20:8787',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'ftp://127.0.0.1',
    'not a url',
    'https://',
    'http://127.0.0.1@evil.example.com',
    'http://127.0.0.1:8787@evil.example.com/api/v1',
    // Parsers disagree on the host of these: the standard's reads example.com.
    'http://example.com\\@127.0.0.1/api/v1',
    'http://example.com\\.127.0.0.1/api/v1',
  ])("a release build refuses %s, with the standard URL and with React Native's", (address) => {
    expect(() => checkedServerAddress(address, true)).toThrow(InsecureServerAddress);
    // A phone reads the address with React Native's URL, which keeps it as typed.
    const standard = globalThis.URL;
    globalThis.URL = reactNativeUrl;
    try {
      expect(() => checkedServerAddress(address, true)).toThrow(InsecureServerAddress);
    } finally {
      globalThis.URL = standard;
    }
  });

  it('a development build takes any address, so a phone on the LAN can reach the local server', () => {
    expect(checkedServerAddress('http://192.168.1.20:8787', false)).toBe(
      'http://192.168.1.20:8787',
    );
  });

  it.each([undefined, '', '  '])(
    'no setting (%p) gives the local server in a development build and fails a release build',
    (configured) => {
      expect(checkedServerAddress(configured, false)).toBe(defaultServerAddress);
      expect(() => checkedServerAddress(configured, true)).toThrow(ServerAddressMissing);
    },
  );
});
