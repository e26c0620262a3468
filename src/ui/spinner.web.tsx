import { createElement } from 'react';

import type { SpinnerProps } from './spinner';
import { installStyleSheet } from '@/platform/style_sheet';

export type { SpinnerProps } from './spinner';

// Paper's motion, a 2.4 s double turn while the arc grows and shrinks on Paper's easing, drawn
// as one SVG ring with a moving dash instead of Paper's eleven nested views of clipped
// half-rings. The ring is drawn in a box of 20 units and scaled, so one set of keyframes
// serves every size; the stroke is a tenth of the size, as Paper's.
const BOX = 20;
const RING_RADIUS = (BOX - BOX / 10) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const arc = (degrees: number) => ((degrees / 360) * RING_LENGTH).toFixed(2);
const RULES = `
@keyframes spinner-turn { from { transform: rotate(45deg); } to { transform: rotate(765deg); } }
@keyframes spinner-arc {
  0% { stroke-dasharray: ${arc(30)} ${RING_LENGTH}; stroke-dashoffset: 0;
    animation-timing-function: cubic-bezier(0.4, 0, 0.7, 1); }
  50% { stroke-dasharray: ${arc(300)} ${RING_LENGTH}; stroke-dashoffset: 0;
    animation-timing-function: cubic-bezier(0.3, 0, 0.6, 1); }
  100% { stroke-dasharray: ${arc(30)} ${RING_LENGTH}; stroke-dashoffset: -${arc(270)}; }
}
[data-spin="turn"] { animation: spinner-turn 2400ms linear infinite; }
[data-spin="arc"] { animation: spinner-arc 2400ms infinite; }
[data-spinner] { display: flex; flex-shrink: 0; }`;

export function Spinner({ color, size = 24, label, testID }: SpinnerProps) {
  installStyleSheet('spinner', RULES);
  return (
    <div
      data-spinner
      data-testid={testID}
      role="progressbar"
      aria-label={label}
      aria-busy
      style={{ width: size, height: size }}
    >
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: `0 0 ${BOX} ${BOX}`,
          'data-spin': 'turn',
          'aria-hidden': true,
        },
        createElement('circle', {
          cx: BOX / 2,
          cy: BOX / 2,
          r: RING_RADIUS,
          fill: 'none',
          stroke: color,
          strokeWidth: BOX / 10,
          'data-spin': 'arc',
        }),
      )}
    </div>
  );
}
