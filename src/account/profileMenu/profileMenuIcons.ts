// The drawings of the profile menu's entries and of its login page's sensors, one colour each (the caller's fill paints every shape).
import { svgDocument } from '../../assets/icons/svgDocument';

/**
 * Under the even-odd rule a subpath drawn inside another becomes a hole, whichever way either is
 * wound; the inner outline of the shield is cut out this way.
 */
const shape = (d: string) => `<path fill-rule="evenodd" d="${d}"/>`;

/**
 * After a `z`, a relative `m` counts from the start of the subpath just closed. In the bin, the
 * body starts at 5,8, so `m4 2` puts the first slot at 9,10 and the next `m4 0` puts the second at
 * 13,10; moving the body's start moves both.
 */
export const profileMenuIcons = {
  star: svgDocument(shape('M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z')),
  shield: svgDocument(
    shape(
      'M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5zm0 2.2L6 6.4V11c0 3.9 2.5 7.4 6 8.8 3.5-1.4 6-4.9 6-8.8V6.4z',
    ),
  ),
  bin: svgDocument(
    shape('M9 2h6l1 2h4v2H4V4h4zM5 8h14l-1.2 13a1 1 0 0 1-1 1H7.2a1 1 0 0 1-1-1zm4 2v9h2v-9zm4 0v9h2v-9z'),
  ),
  signOut: svgDocument(
    shape('M4 3h9v2H6v14h7v2H4zm12.6 4.4L21.2 12l-4.6 4.6-1.4-1.4 2.2-2.2H9v-2h8.4l-2.2-2.2z'),
  ),
  legal: svgDocument(
    shape(
      'M11 3h2v2.1l5 1.2 3 6.7a4 4 0 0 1-8 0l2.6-5.8L13 6.9V19h4v2H7v-2h4V6.9l-2.6.3L11 13a4 4 0 0 1-8 0l3-6.7 5-1.2zM6 9.4 4.4 13h3.2zm12 0L16.4 13h3.2z',
    ),
  ),
  face: svgDocument(
    shape(
      'M3 3h5v2H5v3H3zm13 0h5v5h-2V5h-3zM3 16h2v3h3v2H3zm16 0h2v5h-5v-2h3zM8 9h2v2H8zm6 0h2v2h-2zm-2 1h1v4h-2v-1h1zm-4 5h2a2 2 0 0 0 4 0h2a4 4 0 0 1-8 0z',
    ),
  ),
  fingerprint: svgDocument(
    shape(
      'M12 2a9 9 0 0 1 9 9v2h-2v-2a7 7 0 0 0-14 0v5H3v-5a9 9 0 0 1 9-9zm0 4a5 5 0 0 1 5 5v4h-2v-4a3 3 0 0 0-6 0v6H7v-6a5 5 0 0 1 5-5zm-1 5h2v10h-2z',
    ),
  ),
};
