// Where the organisation reads about the settings the checks' hints name.
const FILES_SECTION = 'docs/settings.md, "File uploads and downloads"';
const DEVICES_SECTION = 'docs/settings.md, "Camera, microphone and location"';

module.exports = { FILES_SECTION, DEVICES_SECTION };
