// Times the landing page assembly in whatever engine runs it (Node or the Hermes CLI), in plain
// ES5 so that an old Hermes runs it too. landingPage.js puts the app's code in front of it and a
// call of timeLandingPage after it. Prints one JSON line per logo size.

/**
 * @typedef {object} Inputs
 * @property {string} html the packed landing page
 * @property {number[]} sizes the logo sizes, in bytes
 * @property {number} runs samples per size and arm
 * @property {string} logoAttribute what the logo's data URI replaces
 * @property {(html: string, logo: Uint8Array) => string} assembleLandingPage the app's
 * @property {(base64: string) => Uint8Array} decodeBase64 the app's
 * @property {(line: string) => void} write the Hermes CLI's print, Node's console.log
 */
/** @typedef {'app' | 'native' | 'readApp' | 'readNative'} Arm */

/** @type {Arm[]} */
var ARMS = ['app', 'native', 'readApp', 'readNative'];

var now =
  typeof performance !== 'undefined'
    ? function () {
        return performance.now();
      }
    : function () {
        return Date.now();
      };
var hasBuffer = typeof Buffer !== 'undefined';
// The logo is also read as the app reads its packed logo: from the base64 text the build wrote
// into the bundle. The Hermes CLI has no atob (the app's Hermes has), so there only the
// assembly is timed.
var hasAtob = typeof atob === 'function';
var MIN_SAMPLE_MS = 100;

// Deterministic bytes that do not compress into anything special.
/** @param {number} size */
function logo(size) {
  var bytes = new Uint8Array(size);
  var x = 2463534242;
  for (var i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  return bytes;
}

/**
 * @param {string} html
 * @param {Uint8Array} bytes
 * @param {string} logoAttribute
 */
function nativeAssembly(html, bytes, logoAttribute) {
  var base64 = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
  return html.split(logoAttribute).join('src="data:image/png;base64,' + base64 + '"');
}

// FNV-1a over the text, so that engines can be checked against each other cheaply.
/** @param {string} text */
function digest(text) {
  var hash = 2166136261;
  for (var i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return text.length + ':' + hash;
}

// Milliseconds per call: the call is repeated until one sample lasts long enough to time.
/** @param {() => void} task */
function timePerCall(task) {
  var calls = 0;
  var start = now();
  var elapsed = 0;
  do {
    task();
    calls++;
    elapsed = now() - start;
  } while (elapsed < MIN_SAMPLE_MS);
  return elapsed / calls;
}

/** @param {Inputs} inputs */
function timeLandingPage(inputs) {
  var html = inputs.html;
  var assembleLandingPage = inputs.assembleLandingPage;
  for (var s = 0; s < inputs.sizes.length; s++) {
    var size = inputs.sizes[s];
    var bytes = logo(size);
    var page = assembleLandingPage(html, bytes);
    /** @type {{ size: number, digest: string } & Record<Arm, number[]>} */
    var result = {
      size: size,
      digest: digest(page),
      app: [],
      native: [],
      readApp: [],
      readNative: [],
    };
    if (hasBuffer && page !== nativeAssembly(html, bytes, inputs.logoAttribute)) {
      throw new Error('The app and Node assemble different pages for ' + size + ' bytes');
    }
    var packed = hasBuffer ? Buffer.from(bytes).toString('base64') : '';
    /** @type {Partial<Record<Arm, () => void>>} */
    var arms = {
      app: function () {
        assembleLandingPage(html, bytes);
      },
    };
    if (hasBuffer) {
      arms.native = function () {
        nativeAssembly(html, bytes, inputs.logoAttribute);
      };
    }
    if (hasBuffer && hasAtob) {
      arms.readApp = function () {
        assembleLandingPage(html, inputs.decodeBase64(packed));
      };
      arms.readNative = function () {
        nativeAssembly(html, Buffer.from(packed, 'base64'), inputs.logoAttribute);
      };
    }
    // The arms are interleaved so that all of them meet the same load on a shared machine.
    for (var r = 0; r < inputs.runs; r++) {
      for (var a = 0; a < ARMS.length; a++) {
        var task = arms[ARMS[a]];
        if (task) result[ARMS[a]].push(timePerCall(task));
      }
    }
    inputs.write(JSON.stringify(result));
  }
}

if (typeof module === 'object') module.exports = { timeLandingPage: timeLandingPage };
