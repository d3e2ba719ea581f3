import { Colors } from '../lib/colors';

/** Publishes the named colours as CSS variables (--nb-v2Pink, --nb-v2Black…) for the style sheets. */
export function applyThemeColors(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(Colors)) root.style.setProperty(`--nb-${name}`, value);
}
