/* global print, Buffer, HTML, LOGO_ATTRIBUTE, RUNS, SIZES, assembleLandingPage, decodeBase64 */
// Times the landing page assembly in whatever engine runs it (Node or the Hermes CLI), in plain
// ES5 so that an old Hermes runs it too. landingPage.js puts the app's code and the inputs in
// front of it. Prints one JSON line per logo size.
var write = typeof print === 'function' ? print : console.log;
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

function nativeAssembly(html, bytes) {
  var base64 = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
  return html.split(LOGO_ATTRIBUTE).join('src="data:image/png;base64,' + base64 + '"');
}

// FNV-1a over the text, so that engines can be checked against each other cheaply.
function digest(text) {
  var hash = 2166136261;
  for (var i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return text.length + ':' + hash;
}

// Milliseconds per call: the call is repeated until one sample lasts long enough to time.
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

for (var s = 0; s < SIZES.length; s++) {
  var bytes = logo(SIZES[s]);
  var page = assembleLandingPage(HTML, bytes);
  var result = {
    size: SIZES[s],
    digest: digest(page),
    app: [],
    native: [],
    readApp: [],
    readNative: [],
  };
  if (hasBuffer && page !== nativeAssembly(HTML, bytes)) {
    throw new Error('The app and Node assemble different pages for ' + SIZES[s] + ' bytes');
  }
  var packed = hasBuffer ? Buffer.from(bytes).toString('base64') : null;
  var arms = {
    app: function () {
      assembleLandingPage(HTML, bytes);
    },
  };
  if (hasBuffer) {
    arms.native = function () {
      nativeAssembly(HTML, bytes);
    };
  }
  if (hasBuffer && hasAtob) {
    arms.readApp = function () {
      assembleLandingPage(HTML, decodeBase64(packed));
    };
    arms.readNative = function () {
      nativeAssembly(HTML, Buffer.from(packed, 'base64'));
    };
  }
  // The arms are interleaved so that all of them meet the same load on a shared machine.
  for (var r = 0; r < RUNS; r++) {
    for (var arm in arms) result[arm].push(timePerCall(arms[arm]));
  }
  write(JSON.stringify(result));
}
