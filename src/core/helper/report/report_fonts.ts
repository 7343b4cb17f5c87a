// The report fonts: the Vazirmatn Farsi-digit face (OFL) as the document face, Poppins (OFL) for Latin
// characters it lacks. The files are fetched on the first export and kept for the session.
import latinBoldUrl from '@fontsource/poppins/files/poppins-latin-700-normal.woff?url';
import latinRegularUrl from '@fontsource/poppins/files/poppins-latin-400-normal.woff?url';
import boldUrl from 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf?url';
import regularUrl from 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf?url';
import type { ReportFontFiles } from './pdf_report';

export const reportFontUrls: Readonly<Record<keyof ReportFontFiles, string>> = Object.freeze({
  regular: regularUrl,
  bold: boldUrl,
  latinRegular: latinRegularUrl,
  latinBold: latinBoldUrl,
});

async function fetchFont(name: string, url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`report font ${name} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let loading: Promise<ReportFontFiles> | null = null;

/** The four font files; a failed load is forgotten so that the next export tries again. */
export function loadReportFonts(): Promise<ReportFontFiles> {
  loading ??= (async () => {
    const names = ['regular', 'bold', 'latinRegular', 'latinBold'] as const;
    const bytes = await Promise.all(names.map((name) => fetchFont(name, reportFontUrls[name])));
    return { regular: bytes[0], bold: bytes[1], latinRegular: bytes[2], latinBold: bytes[3] };
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
