import { useEffect } from 'react';

import type { TextWidthProps } from './text_width';

let context: CanvasRenderingContext2D | null = null;

function measure(
  text: string,
  { fontFamily, fontSize = 14, fontWeight, letterSpacing }: TextWidthProps['font'],
) {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = `${fontWeight ?? 'normal'} ${fontSize}px ${fontFamily ?? 'sans-serif'}`;
  context.letterSpacing = `${letterSpacing ?? 0}px`;
  return context.measureText(text).width;
}

export function TextWidth({ text, font, onWidth }: TextWidthProps): null {
  useEffect(() => {
    let live = true;
    const report = () => {
      if (live) onWidth(Math.ceil(measure(text, font)));
    };
    report();
    // A web font arriving later (Myanmar's) draws the text at another width.
    void document.fonts?.ready.then(report);
    document.fonts?.addEventListener('loadingdone', report);
    return () => {
      live = false;
      document.fonts?.removeEventListener('loadingdone', report);
    };
  }, [text, font, onWidth]);
  return null;
}
