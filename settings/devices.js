// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.
const { optIn } = require('./optIn');

/**
 * Whether the portal's own pages may ask for the phone's camera. Off unless the settings say
 * `true`; while it is off, the app holds no camera permission and every request is denied.
 * @param {unknown} value
 * @returns {boolean}
 */
function camera(value) {
  return optIn('camera', value);
}

/**
 * Whether the portal's own pages may ask for the microphone: off unless the settings say `true`.
 * @param {unknown} value
 * @returns {boolean}
 */
function microphone(value) {
  return optIn('microphone', value);
}

/**
 * Whether the portal's own pages may ask for the phone's location: off unless the settings say
 * `true`.
 * @param {unknown} value
 * @returns {boolean}
 */
function location(value) {
  return optIn('location', value);
}

/**
 * Which of the phone's devices the portal's own pages may ask for, from the organisation's
 * `camera`, `microphone` and `location`: the manifest's permissions (plugins/withPaneDevices.ts), the
 * pane's settings and the config the patched web view reads all take it from here.
 * @param {Readonly<Record<string, unknown>>} settings
 * @returns {{ camera: boolean, microphone: boolean, location: boolean }}
 */
function devices(settings) {
  return {
    camera: camera(settings.camera),
    microphone: microphone(settings.microphone),
    location: location(settings.location),
  };
}

module.exports = { camera, microphone, location, devices };
