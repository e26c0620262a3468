// How wide a line of text is drawn, for a bar that must decide what fits beside it. The phone
// (`text_width.native.tsx`) lays out a hidden copy; the browser (`text_width.web.tsx`) asks a
// canvas, so the page holds the text once, as a reader and a search of it expect.
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import type { Twins } from '@/platform/twins';

export type TextWidthProps = {
  text: string;
  /** The font the text is drawn in: family, size, weight, letter spacing. */
  font: TextStyle;
  onWidth: (width: number) => void;
};

export declare function TextWidth(props: TextWidthProps): ReactElement | null;

export type CheckedTwins = Twins<
  typeof import('./text_width'),
  [typeof import('./text_width.native'), typeof import('./text_width.web')]
>;
