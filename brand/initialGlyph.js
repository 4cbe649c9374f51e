// The organisation's initial, drawn as strokes for the placeholder logo (scripts/draw-logo.js):
// each capital letter as lines and arcs in a box of 1 by 1, y downwards.

/** @typedef {[number, number][]} Stroke */

/**
 * Points along an elliptic arc from angle `from` to `to`, in degrees (0 is right, 90 down).
 * @returns {Stroke}
 */
function arc(cx = 0.5, cy = 0.5, rx = 0.5, ry = 0.5, from = 0, to = 360) {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 15));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return /** @type {[number, number]} */ ([cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)]);
  });
}

/** @type {Record<string, Stroke[]>} */
const GLYPHS = {
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.22, 0.62],
      [0.78, 0.62],
    ],
  ],
  B: [
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], [0.55, 0], ...arc(0.55, 0.25, 0.35, 0.25, -90, 90), [0, 0.5]],
    [[0, 0.5], [0.6, 0.5], ...arc(0.6, 0.75, 0.4, 0.25, -90, 90), [0, 1]],
  ],
  C: [arc(0.55, 0.5, 0.5, 0.5, -45, -315)],
  D: [
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], [0.4, 0], ...arc(0.4, 0.5, 0.6, 0.5, -90, 90), [0, 1]],
  ],
  E: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
      [1, 1],
    ],
    [
      [0, 0.5],
      [0.8, 0.5],
    ],
  ],
  F: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.5],
      [0.8, 0.5],
    ],
  ],
  G: [
    arc(0.5, 0.5, 0.5, 0.5, -45, -360),
    [
      [1, 0.5],
      [0.55, 0.5],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [1, 1],
    ],
    [
      [0, 0.5],
      [1, 0.5],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 1],
    ],
    [
      [0.2, 0],
      [0.8, 0],
    ],
    [
      [0.2, 1],
      [0.8, 1],
    ],
  ],
  J: [[[0.8, 0], [0.8, 0.68], ...arc(0.45, 0.68, 0.35, 0.32, 0, 180)]],
  K: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [0, 0.62],
    ],
    [
      [0.32, 0.42],
      [1, 1],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [1, 1],
    ],
  ],
  M: [
    [
      [0, 1],
      [0, 0],
      [0.5, 0.62],
      [1, 0],
      [1, 1],
    ],
  ],
  N: [
    [
      [0, 1],
      [0, 0],
      [1, 1],
      [1, 0],
    ],
  ],
  O: [arc()],
  P: [[[0, 1], [0, 0], [0.55, 0], ...arc(0.55, 0.27, 0.45, 0.27, -90, 90), [0, 0.54]]],
  Q: [
    arc(),
    [
      [0.6, 0.7],
      [1, 1.05],
    ],
  ],
  R: [
    [[0, 1], [0, 0], [0.55, 0], ...arc(0.55, 0.27, 0.45, 0.27, -90, 90), [0, 0.54]],
    [
      [0.45, 0.54],
      [1, 1],
    ],
  ],
  S: [[...arc(0.5, 0.26, 0.45, 0.26, -20, -270), ...arc(0.5, 0.76, 0.45, 0.24, -90, 160)]],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  U: [[[0, 0], ...arc(0.5, 0.6, 0.5, 0.4, 180, 0), [1, 0]]],
  V: [
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [0.25, 1],
      [0.5, 0.35],
      [0.75, 1],
      [1, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [1, 1],
    ],
    [
      [1, 0],
      [0, 1],
    ],
  ],
  Y: [
    [
      [0, 0],
      [0.5, 0.5],
      [1, 0],
    ],
    [
      [0.5, 0.5],
      [0.5, 1],
    ],
  ],
  Z: [
    [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  ],
};

/**
 * The initial of `title` the logo can draw: its first letter, as a capital without accents
 * ("Éclat" gives E); null when no letter of it is one of A to Z.
 * @param {string} title
 */
function initialOf(title) {
  const letters = title
    .normalize('NFD')
    .toUpperCase()
    .replace(/[^A-Z]/g, '');
  return letters === '' ? null : letters[0];
}

module.exports = { GLYPHS, initialOf };
