// The facts of a page with nothing read from it, which the checks take like any other page's.
/**
 * A page with nothing on it: what a link answered, an address that was no page to read.
 * @type {Omit<import('./pageFacts').PageFacts, 'url' | 'finalUrl' | 'probes'>}
 */
const NO_FACTS = {
  status: null,
  failure: null,
  load: 'finished',
  title: '',
  settling: null,
  readAfterMs: 0,
  text: 0,
  clickable: 0,
  scripted: false,
  signOuts: [],
  headers: {},
  navigations: [],
  pending: [],
  links: [],
  forms: [],
  scripts: [],
  fileInputs: [],
  resources: [],
  requests: [],
  challenges: [],
  calls: [],
  consoleMixedContent: [],
  viewport: { meta: null, scrollWidth: 0, width: 0 },
  answer: null,
};

module.exports = { NO_FACTS };
