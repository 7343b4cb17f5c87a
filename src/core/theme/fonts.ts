// Bundled font faces: Poppins for English, and the Persian family "Yekan" served by Vazirmatn's Farsi-digit
// faces (OFL), so the Western digits every number text holds are drawn as Persian digits on Persian screens.
// index.html declares the two faces the splash needs (Yekan 400 and 700) with the same files and preloads them.
import poppins400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppins500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import yekan400 from 'vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2?url';
import yekan500 from 'vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Medium.woff2?url';
import yekan600 from 'vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-SemiBold.woff2?url';
import yekan700 from 'vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2?url';

export interface FontFaceEntry {
  family: 'Poppins' | 'Yekan';
  weight: number;
  url: string;
}

export const fontFaces: readonly FontFaceEntry[] = [
  { family: 'Poppins', weight: 400, url: poppins400 },
  { family: 'Poppins', weight: 500, url: poppins500 },
  { family: 'Poppins', weight: 600, url: poppins600 },
  { family: 'Poppins', weight: 700, url: poppins700 },
  { family: 'Yekan', weight: 400, url: yekan400 },
  { family: 'Yekan', weight: 500, url: yekan500 },
  { family: 'Yekan', weight: 600, url: yekan600 },
  { family: 'Yekan', weight: 700, url: yekan700 },
];

export const fontFaceCss = fontFaces
  .map(
    ({ family, weight, url }) =>
      `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:swap;src:url("${url}") format("woff2");}`,
  )
  .join('\n');
