import { quietly } from './ignore_failure';
import { MaterialIcons } from './material_icons';

// The page's HTML draws the splash's colour and mark before the script arrives (#launch in
// public/index.html); it stays over the app until the app's own splash can draw its mark.

export function keepNativeSplash(): void {}

let hiding = false;

export function hideNativeSplash(): void {
  const launch = document.getElementById('launch');
  if (!launch || hiding) return;
  hiding = true;
  const fade = () => {
    launch.addEventListener('transitionend', () => launch.remove(), { once: true });
    // A page that draws no transition (reduced motion, a hidden tab) still loses it.
    setTimeout(() => launch.remove(), 300);
    launch.classList.add('gone');
  };
  // The app's mark is a glyph of the icon font: until it is in, the app's splash has none.
  void quietly(MaterialIcons.loadFont(), 'loading the icon font').then(() =>
    requestAnimationFrame(fade),
  );
}
