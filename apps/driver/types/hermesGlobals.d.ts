// What Hermes provides beyond React Native's declared globals, for the phones' typecheck.
// TextEncoder is built into Hermes since React Native 0.74; TextDecoder is not relied on.

interface TextEncoder {
  encode(input?: string): Uint8Array;
}

// eslint-disable-next-line no-var -- a global is declared with var
declare var TextEncoder: {
  prototype: TextEncoder;
  new (): TextEncoder;
};
