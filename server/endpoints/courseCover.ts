/**
 * Cover pictures of the stand-in's courses and plans, drawn on request: a soft gradient, a sun
 * disc, a mat and a yoga figure in one of a few poses. The same id always gives the same picture.
 */

interface Palette {
  from: string;
  to: string;
  sun: string;
  mat: string;
  figure: string;
}

const palettes: Record<string, Palette> = {
  e_burn: { from: '#FFD9C7', to: '#FF9FB2', sun: '#FFF1E0', mat: '#F07A8E', figure: '#5A2A45' },
  e_shape: { from: '#FBD3F2', to: '#C9A7FF', sun: '#FFF0FB', mat: '#A57CE8', figure: '#3F2560' },
  e_relax: { from: '#D4F3EA', to: '#9FD8E8', sun: '#F2FFFB', mat: '#6FB9C9', figure: '#24485A' },
  e_posture: { from: '#E2E6FF', to: '#A9B8F5', sun: '#F6F7FF', mat: '#7F8FE0', figure: '#2C3566' },
  e_sleep: { from: '#D9D4FA', to: '#8F86D9', sun: '#F4F1FF', mat: '#6E64BE', figure: '#2A2452' },
  e_flex: { from: '#FFF0C9', to: '#FFC3A0', sun: '#FFFBEF', mat: '#EE9A72', figure: '#5C3422' },
};
const fallback = palettes.e_shape!;

/** A figure on a 100 x 100 board standing on y = 90: a head and limbs as strokes. */
interface Pose {
  head: [number, number];
  strokes: string[];
}

const poses: Pose[] = [
  // Arms raised overhead, feet together.
  {
    head: [50, 21],
    strokes: ['M50 31 L50 56', 'M50 33 L38 19 L41 5', 'M50 33 L62 19 L59 5', 'M50 56 L46 89', 'M50 56 L54 89'],
  },
  // Tree: one foot against the standing leg, palms together overhead.
  {
    head: [50, 20],
    strokes: ['M50 30 L50 56', 'M50 32 L38 17 L50 2', 'M50 32 L62 17 L50 2', 'M50 56 L50 89', 'M50 56 L67 65 L52 73'],
  },
  // Warrior: wide stance, front knee bent, arms out level.
  { head: [50, 22], strokes: ['M50 33 L50 57', 'M14 38 L86 38', 'M50 57 L71 68 L73 89', 'M50 57 L24 89'] },
  // Downward dog: hips high, hands and feet on the mat.
  { head: [34, 73], strokes: ['M20 89 L32 66', 'M32 66 L55 37', 'M55 37 L81 89'] },
  // Seated, legs crossed, hands on the knees.
  {
    head: [50, 31],
    strokes: [
      'M50 42 L50 68',
      'M50 46 L37 61 L30 76',
      'M50 46 L63 61 L70 76',
      'M28 82 Q50 64 72 82',
      'M32 76 Q50 92 68 76',
    ],
  },
  // Cobra: lying on the front, chest lifted on straight arms.
  { head: [31, 55], strokes: ['M37 65 L58 86 L93 88', 'M39 68 L41 88'] },
  // Triangle: wide legs, one hand low, the other reaching up.
  { head: [29, 42], strokes: ['M37 49 L55 59', 'M37 49 L34 80', 'M37 49 L42 16', 'M55 59 L31 89', 'M55 59 L81 89'] },
  // Bridge: lying on the back, hips lifted, knees over the feet.
  { head: [13, 83], strokes: ['M23 86 L50 66 L68 61 L71 89', 'M25 89 L46 89'] },
  // Boat: balanced on the sit bones, legs and arms reaching forward.
  { head: [28, 45], strokes: ['M34 55 L52 88 L80 53', 'M36 60 L62 57'] },
];

function hashOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function figure(pose: Pose, p: Palette, x: number, y: number, scale: number): string {
  const [hx, hy] = pose.head;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${p.figure}" stroke-width="5.5" ` +
    `stroke-linecap="round" stroke-linejoin="round" opacity="0.88">` +
    pose.strokes.map((d) => `<path d="${d}"/>`).join('') +
    `<circle cx="${hx}" cy="${hy}" r="6.5" fill="${p.figure}" stroke="none"/></g>`
  );
}

function leaf(x: number, y: number, size: number, turn: number, colour: string): string {
  return (
    `<path transform="translate(${x} ${y}) rotate(${turn}) scale(${size})" ` +
    `d="M0 0 C6 -8 18 -8 24 0 C18 8 6 8 0 0 Z" fill="${colour}" opacity="0.55"/>`
  );
}

export interface CoverRequest {
  kind: 'course' | 'plan';
  /** Position in the catalogue; picks the pose. */
  index: number;
  /** The item's tags; the first effect tag picks the colours. */
  tags: string[];
}

export function coverSvg({ kind, index, tags }: CoverRequest): string {
  const effect = tags.find((t) => t in palettes) ?? '';
  const p = palettes[effect] ?? fallback;
  const pose = poses[index % poses.length]!;
  const h = hashOf(`${kind}${index}`);
  const id = `g${kind}${index}`;
  if (kind === 'course') {
    const sunX = 70 + (h % 60);
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">` +
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
      `<rect width="320" height="180" fill="url(#${id})"/>` +
      `<circle cx="${sunX}" cy="58" r="38" fill="${p.sun}" opacity="0.7"/>` +
      `<circle cx="${250 + (h % 30)}" cy="${30 + (h % 20)}" r="14" fill="${p.sun}" opacity="0.45"/>` +
      leaf(26, 140, 1.4, -30, p.mat) +
      leaf(270, 150, 1.1, -150, p.mat) +
      `<rect x="104" y="148" width="150" height="10" rx="5" fill="${p.mat}" opacity="0.8"/>` +
      figure(pose, p, 100, 40, 1.2) +
      `</svg>`
    );
  }
  // A plan card carries its title on the left, so the figure sits on the right of a lighter band.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 686 224" width="686" height="224">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.45" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
    `<rect width="686" height="224" fill="url(#${id})"/>` +
    `<circle cx="${540 + (h % 40)}" cy="82" r="62" fill="${p.sun}" opacity="0.65"/>` +
    `<path d="M360 224 C430 170 520 196 686 150 L686 224 Z" fill="${p.mat}" opacity="0.25"/>` +
    leaf(420, 190, 1.6, -25, p.mat) +
    `<rect x="478" y="196" width="170" height="11" rx="5.5" fill="${p.mat}" opacity="0.8"/>` +
    figure(pose, p, 500, 22, 1.9) +
    `</svg>`
  );
}
