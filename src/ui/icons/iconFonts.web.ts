import fontAwesomeTtf from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsTtf from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

export const IONICONS_FAMILY = 'Ionicons';
export const FONT_AWESOME_FAMILY = 'FontAwesome';

let installed = false;

/** The browser loads icon fonts only through @font-face rules; the files download on first use of a glyph. */
export function ensureIconFonts(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-icon-fonts', '');
  style.textContent = [
    `@font-face { font-family: '${IONICONS_FAMILY}'; src: url('${ioniconsTtf}') format('truetype'); font-display: block; }`,
    `@font-face { font-family: '${FONT_AWESOME_FAMILY}'; src: url('${fontAwesomeTtf}') format('truetype'); font-display: block; }`,
  ].join('\n');
  document.head.appendChild(style);
}
