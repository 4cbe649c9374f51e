// The command line's options: the table node:util's parseArgs reads them by, the --help text
// that lists them, and what parseArgs refuses, said in the tool's words.

const USAGE = `Usage: npm run check-portal -- [address] [options]

Walks the portal as the app shows it and reports what the app will not do for it.
With no address, the walk starts from the links of the app's welcome page, on the portal the
app is built for.

  --max-pages N          pages to walk, at most 200 (default 25)
  --max-depth N          links to follow from the first page (default 3)
  --json FILE            write the findings as JSON
  --html FILE            write the report (default portal-report.html)
  --fail-on LEVEL        error, warning or never: exit 1 when a finding is at or above it (default error)
  --storage-state FILE   cookies and storage to walk with (a Playwright storage state file)
  --fingerprint HEX      SHA-256 of a signing certificate the portal's asset links must name (repeatable)
  --ignore-robots        walk pages the portal's robots.txt keeps crawlers from
  --page-timeout S       seconds a page may take to load, 1 to 60 (default 20; for tests and slow portals)
  --walk-timeout S       seconds the whole walk may take, links checked included, 1 to 3600 (default 300)
  --block-other-origins  send no request to any other origin (they are seen, and aborted)
  --preview              judge links as the browser preview does: the rules written for the
                         portal's own address act on the address walked (the demo portal)
  --help                 this text`;

const OPTIONS = /** @type {const} */ ({
  'max-pages': { type: 'string' },
  'max-depth': { type: 'string' },
  json: { type: 'string' },
  html: { type: 'string' },
  'fail-on': { type: 'string' },
  'storage-state': { type: 'string' },
  fingerprint: { type: 'string', multiple: true },
  'ignore-robots': { type: 'boolean' },
  'page-timeout': { type: 'string' },
  'walk-timeout': { type: 'string' },
  'block-other-origins': { type: 'boolean' },
  preview: { type: 'boolean' },
  help: { type: 'boolean' },
});

/**
 * The arguments with a value that starts with a dash joined to its option (`--max-pages=-5`), so
 * that it is judged as the option's value.
 * @param {string[]} args
 */
function joinDashValues(args) {
  /** @type {string[]} */
  const joined = [];
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at] ?? '';
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    const option = Object.hasOwn(OPTIONS, name)
      ? OPTIONS[/** @type {keyof typeof OPTIONS} */ (name)]
      : null;
    const next = args[at + 1];
    if (option?.type === 'string' && next !== undefined && /^-\d/.test(next)) {
      joined.push(`${arg}=${next}`);
      at += 1;
    } else joined.push(arg);
  }
  return joined;
}

/**
 * One line for what parseArgs refused, in the tool's words.
 * @param {unknown} error
 */
function refusal(error) {
  const code = error instanceof Error ? Reflect.get(error, 'code') : undefined;
  const message = error instanceof Error ? error.message : String(error);
  const named = /'(-[^' ]+)/.exec(message)?.[1] ?? '';
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
    return `Unknown option '${named}': npm run check-portal -- --help lists them.`;
  }
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
    return /argument missing|ambiguous/.test(message)
      ? `${named}: argument missing (it takes a value).`
      : `${named} takes no value.`;
  }
  return message.split('\n')[0] ?? message;
}

module.exports = { OPTIONS, USAGE, joinDashValues, refusal };
