// Development gallery host (served by the dev server only; the production build's input is index.html):
// the root view's frame (themes, direction caches, toasts, overlays), without the router, with a language
// and a theme switch. Settings live in memory here, so the gallery never touches what the app has stored.
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore, StoreProvider, useAtomValue } from '../core/providers/state';
import { setSecureStoreForTests } from '../core/services/secure_store';
import { appFontProvider, localeLoadableProvider, LocaleController } from '../core/theme/display_settings';
import { AppFrame, useAppTheme } from '../core/widgets/app_frame';
import { ensureTextAreas, TEXT_AREAS } from '../l10n/text_areas';
import { MemorySecureStore } from '../test/memory_secure_store';
import { InvoiceGallery } from './gallery_invoice';
import { PeriodGallery } from './gallery_period';
import { ChatInputGallery } from './gallery_chat_input';
import { installFundReportBench } from './fund_report_bench';
import { installReportBench, ReportGallery } from './gallery_report';

type Language = 'fa' | 'en';
type Mode = 'light' | 'dark';

const query = new URLSearchParams(window.location.search);
const startLanguage: Language = query.get('lang') === 'en' ? 'en' : 'fa';
const startMode: Mode = query.get('theme') === 'dark' ? 'dark' : 'light';
// The benches drive their hooks on a bare page: nothing shown loads ahead what they time.
const benchOnly = query.has('bench');

function GalleryHost() {
  const locale = useAtomValue(localeLoadableProvider);
  const fontFamily = useAtomValue(appFontProvider);
  const [mode, setMode] = useState<Mode>(startMode);
  const language: Language = locale.state === 'hasData' && locale.data === 'en' ? 'en' : 'fa';
  const direction = language === 'fa' ? 'rtl' : 'ltr';
  const theme = useAppTheme(mode === 'dark', fontFamily, direction);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);

  const ready = locale.state === 'hasData';
  return (
    <AppFrame theme={theme} direction={direction}>
      <Box
        component="main"
        data-testid="gallery"
        data-ready={ready ? 'true' : 'false'}
        sx={{ maxWidth: 1200, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, m: 0 }}>
            {language === 'fa' ? 'گالری ولمور' : 'Velmor gallery'}
          </Typography>
          <ToggleButtonGroup
            size="small"
            exclusive
            value={language}
            onChange={(_e, value: Language | null) => value && void LocaleController.setLocale(value)}
            aria-label="language"
          >
            <ToggleButton value="fa">فارسی</ToggleButton>
            <ToggleButton value="en">English</ToggleButton>
          </ToggleButtonGroup>
          <ToggleButtonGroup
            size="small"
            exclusive
            value={mode}
            onChange={(_e, value: Mode | null) => value && setMode(value)}
            aria-label="theme"
          >
            <ToggleButton value="light">{language === 'fa' ? 'روشن' : 'Light'}</ToggleButton>
            <ToggleButton value="dark">{language === 'fa' ? 'تیره' : 'Dark'}</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        {ready && !benchOnly && (
          <>
            {/* Each gallery scrolls inside its own box, so one part's overflow cannot shift the page. */}
            <Box sx={{ minWidth: 0, overflowX: 'auto' }}>
              <ReportGallery />
            </Box>
            <Box sx={{ minWidth: 0, overflowX: 'auto' }}>
              <PeriodGallery />
            </Box>
            <ChatInputGallery />
            <InvoiceGallery />
          </>
        )}
      </Box>
    </AppFrame>
  );
}

async function main(): Promise<void> {
  setSecureStoreForTests(new MemorySecureStore());
  await LocaleController.setLocale(startLanguage);
  // The gallery shows parts of every feature without their routes: it takes every text area at once.
  await ensureTextAreas(TEXT_AREAS);
  installReportBench();
  installFundReportBench();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <StoreProvider store={appStore()}>
        <GalleryHost />
      </StoreProvider>
    </StrictMode>,
  );
}

void main();
