// Bundled font faces: Poppins for English, and the Persian family "Yekan" served by Vazirmatn (OFL).
import poppins400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppins500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import vazir400 from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import vazir500 from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url';
import vazir600 from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import vazir700 from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';

const faces: [family: string, weight: number, url: string][] = [
  ['Poppins', 400, poppins400],
  ['Poppins', 500, poppins500],
  ['Poppins', 600, poppins600],
  ['Poppins', 700, poppins700],
  ['Yekan', 400, vazir400],
  ['Yekan', 500, vazir500],
  ['Yekan', 600, vazir600],
  ['Yekan', 700, vazir700],
];

export const fontFaceCss = faces
  .map(
    ([family, weight, url]) =>
      `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:swap;src:url("${url}") format("woff2");}`,
  )
  .join('\n');
