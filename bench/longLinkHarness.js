// Times, in whatever engine runs it (Node or the Hermes CLI), how long the app takes to decide on
// a long link against a parse of it with the phone's URL class. Plain ES5, so that an old Hermes
// runs it too. longLink.js puts the app's code and the URL class in front of it and a call of
// timeLongLinks after it. Prints one JSON line per length.

/**
 * @typedef {object} Inputs
 * @property {number[]} lengths the addresses' lengths, in characters
 * @property {number} runs samples per length and arm
 * @property {string} portal the portal's origin
 * @property {(address: string, portalOrigin: string) => string | null} portalLink the app's
 * @property {new (address: string) => unknown} parse the phone's URL class
 * @property {(new (address: string) => unknown) | undefined} standard Node's URL class, where there is one
 * @property {(line: string) => void} write the Hermes CLI's print, Node's console.log
 */

var now =
  typeof performance !== 'undefined'
    ? function () {
        return performance.now();
      }
    : function () {
        return Date.now();
      };
var MIN_SAMPLE_MS = 20;

/**
 * Milliseconds per call, from as many calls as fill one sample.
 * @param {() => unknown} call
 */
function perCall(call) {
  var calls = 0;
  var start = now();
  var elapsed;
  do {
    call();
    calls++;
    elapsed = now() - start;
  } while (elapsed < MIN_SAMPLE_MS);
  return elapsed / calls;
}

/**
 * @param {number} length
 * @param {string} portal
 */
function address(length, portal) {
  var start = portal + '/';
  return start + new Array(length - start.length + 1).join('a');
}

/** @param {Inputs} inputs */
function timeLongLinks(inputs) {
  var standard = inputs.standard;
  for (var i = 0; i < inputs.lengths.length; i++) {
    var link = address(inputs.lengths[i], inputs.portal);
    var decide = function () {
      return inputs.portalLink(link, inputs.portal);
    };
    var parse = function () {
      return new inputs.parse(link);
    };
    var parseStandard = function () {
      return standard && new standard(link);
    };
    /** @type {{ length: number, followed: boolean, link: number[], parse: number[], standard: number[] }} */
    var line = {
      length: link.length,
      followed: decide() !== null,
      link: [],
      parse: [],
      standard: [],
    };
    for (var run = 0; run < inputs.runs; run++) {
      line.link.push(perCall(decide));
      line.parse.push(perCall(parse));
      if (standard) line.standard.push(perCall(parseStandard));
    }
    inputs.write(JSON.stringify(line));
  }
}

if (typeof module === 'object') module.exports = { timeLongLinks: timeLongLinks };
