// What a link's address says it is, without asking: a last path segment ending in a file type's
// extension names that type. A server may answer such an address otherwise (a page, a sign-in,
// an error); the walk then takes the link for the file its name says.

const TYPE_OF_EXTENSION = new Map([
  ['pdf', 'application/pdf'],
  ['csv', 'text/csv'],
  ['tsv', 'text/tab-separated-values'],
  ['ics', 'text/calendar'],
  ['vcf', 'text/vcard'],
  ['rtf', 'text/rtf'],
  ['zip', 'application/zip'],
  ['gz', 'application/gzip'],
  ['tgz', 'application/gzip'],
  ['7z', 'application/x-7z-compressed'],
  ['rar', 'application/vnd.rar'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['odt', 'application/vnd.oasis.opendocument.text'],
  ['ods', 'application/vnd.oasis.opendocument.spreadsheet'],
  ['odp', 'application/vnd.oasis.opendocument.presentation'],
  ['epub', 'application/epub+zip'],
  ['apk', 'application/vnd.android.package-archive'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['mp3', 'audio/mpeg'],
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
]);

/**
 * The file type a link's address names, or null when its name does not tell.
 * @param {string} url
 * @returns {{ extension: string, contentType: string } | null}
 */
function namedKind(url) {
  const segment = new URL(url).pathname.split('/').pop() ?? '';
  const extension = /\.([a-z0-9]+)$/i.exec(segment)?.[1]?.toLowerCase() ?? '';
  const contentType = TYPE_OF_EXTENSION.get(extension);
  return contentType ? { extension, contentType } : null;
}

/**
 * A link not asked, as the walk takes it from its name: the type its name gives, no status.
 * @param {string} url
 * @returns {import('./pageFacts').ProbeFact | null}
 */
function answerByName(url) {
  const named = namedKind(url);
  if (named === null) return null;
  return {
    url,
    finalUrl: url,
    leadsTo: null,
    status: null,
    contentType: named.contentType,
    disposition: null,
    challenge: null,
  };
}

module.exports = { answerByName, namedKind };
