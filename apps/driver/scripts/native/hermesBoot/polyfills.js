/* global __boot */
// What the phones' Hermes has and the host's older one (hermes-engine-cli 0.12) lacks, and no
// more: atob and btoa, TextEncoder, Array.prototype.at and String.prototype.at, WeakRef. Each is
// installed only where the host lacks it, and named in the report. Written for the old engine:
// no classes, no arrow functions.
(function () {
  var g = globalThis;
  function fill(name, holder, key, value) {
    if (holder[key] !== undefined) return;
    Object.defineProperty(holder, key, {
      value: value,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    __boot.polyfilled.push(name);
  }

  var alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  fill('atob', g, 'atob', function (encoded) {
    var text = String(encoded).replace(/[\s=]/g, '');
    var out = '';
    var bits = 0;
    var value = 0;
    for (var i = 0; i < text.length; i++) {
      value = (value << 6) | alphabet.indexOf(text[i]);
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((value >> bits) & 255);
      }
    }
    return out;
  });
  fill('btoa', g, 'btoa', function (binary) {
    var text = String(binary);
    var out = '';
    for (var i = 0; i < text.length; i += 3) {
      var n =
        (text.charCodeAt(i) << 16) |
        ((text.charCodeAt(i + 1) || 0) << 8) |
        (text.charCodeAt(i + 2) || 0);
      out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
      out += i + 1 < text.length ? alphabet[(n >> 6) & 63] : '=';
      out += i + 2 < text.length ? alphabet[n & 63] : '=';
    }
    return out;
  });

  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function (input) {
    var utf8 = unescape(encodeURIComponent(input === undefined ? '' : String(input)));
    var bytes = new Uint8Array(utf8.length);
    for (var i = 0; i < utf8.length; i++) bytes[i] = utf8.charCodeAt(i);
    return bytes;
  };
  fill('TextEncoder', g, 'TextEncoder', TextEncoder);

  function at(index) {
    var n = Math.trunc(index) || 0;
    if (n < 0) n += this.length;
    return n < 0 || n >= this.length ? undefined : this[n];
  }
  fill('Array.prototype.at', Array.prototype, 'at', at);
  fill('String.prototype.at', String.prototype, 'at', at);

  // Holds its target strongly: nothing here lives long enough for that to matter.
  function WeakRef(target) {
    this.target = target;
  }
  WeakRef.prototype.deref = function () {
    return this.target;
  };
  fill('WeakRef', g, 'WeakRef', WeakRef);
})();
