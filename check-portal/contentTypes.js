// What Android's web view does with an answer of each content type.

// Types it shows; it hands anything else to a download. PDF is one of those others.
const SHOWN =
  /^(text\/[^;]+|image\/[^;]+|video\/[^;]+|audio\/[^;]+|application\/(xhtml\+xml|xml|json|javascript))$/;

/**
 * The media type of a Content-Type header, in lower case ("" when there is none).
 * @param {string | null} contentType
 */
function mediaType(contentType) {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** @param {string | null} contentType */
function isPage(contentType) {
  return ['text/html', 'application/xhtml+xml'].includes(mediaType(contentType));
}

/** @param {string | null} contentType */
function isShown(contentType) {
  const type = mediaType(contentType);
  return type === '' || SHOWN.test(type);
}

module.exports = { mediaType, isPage, isShown };
