// Test support for the picture widgets: the root view's providers, fakes of the platform source and codec.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { imageFa } from '../l10n/texts/image_texts';
import {
  setImageCodecForTests,
  type ImageCodec,
  type JpegSettings,
  type PixelRect,
  type PixelSize,
} from '../core/helper/image_picker/image_codec';
import { StoreProvider, appStore } from '../core/providers/state';
import {
  setImageSourceForTests,
  type ImageSource,
  type ImageSourceType,
  type PickedFile,
} from '../core/services/image_source';
import { CustomTheme } from '../core/theme/custom_theme';
import { LocaleController } from '../core/theme/display_settings';
import { OverlayHost, resetOverlaysForTests } from '../core/widgets/overlay_host';

export type Lang = 'fa' | 'en';

/** Renders inside the store, theme, toast layer and overlay host, in the given language. */
export async function renderInApp(ui: ReactElement, lang: Lang = 'fa') {
  await LocaleController.setLocale(lang);
  const theme = CustomTheme.light(lang === 'en' ? 'Poppins' : 'Yekan', lang === 'fa' ? 'rtl' : 'ltr');
  let result: ReturnType<typeof render> | undefined;
  // Rendered inside an async act, so the language and any decode started on mount settle within it.
  await act(async () => {
    result = render(
      <StoreProvider store={appStore()}>
        <ThemeProvider theme={theme}>
          <SnackbarProvider>
            {ui}
            <OverlayHost />
          </SnackbarProvider>
        </ThemeProvider>
      </StoreProvider>,
    );
  });
  return result as ReturnType<typeof render>;
}

/** Waits for a text of the Persian table, compared without zero-width non-joiners. */
export async function findFaText(text: string): Promise<HTMLElement> {
  const strip = (value: string) => value.replace(/\u200c/g, '');
  return screen.findByText((_, element) => {
    if (!element) return false;
    const own = [...element.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('');
    return strip(own).trim() === strip(text).trim();
  });
}

export { imageFa };

let urlCounter = 0;

/** jsdom has no object URLs; hand out unique fake ones. */
export function stubObjectUrls(): void {
  URL.createObjectURL = vi.fn(() => `blob:test/${++urlCounter}`);
  URL.revokeObjectURL = vi.fn();
}

export function pictureBlob(bytes: number, type = 'image/jpeg'): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

export function pickedFile(
  name = 'photo.jpg',
  blob: Blob = pictureBlob(2048),
  path = 'blob:picked/1',
): PickedFile {
  return { blob, name, path };
}

/** A platform source that answers each pick from a queue (null = the user backed out). */
export class FakeImageSource implements ImageSource {
  readonly calls: ImageSourceType[] = [];
  constructor(private readonly answers: Array<PickedFile | null | Error> = []) {}

  push(answer: PickedFile | null | Error): void {
    this.answers.push(answer);
  }

  async pick(source: ImageSourceType): Promise<PickedFile | null> {
    this.calls.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A codec that decodes to a fixed size (or refuses), crops and encodes to blobs of chosen sizes. */
export class FakeImageCodec implements ImageCodec {
  size: PixelSize | null = { width: 2000, height: 1500 };
  jpegBytes = 500_000;
  cropFails = false;
  readonly decoded: Blob[] = [];
  readonly crops: PixelRect[] = [];
  readonly encodes: Array<{ blob: Blob; size: PixelSize; settings: JpegSettings }> = [];

  async decode(blob: Blob): Promise<PixelSize> {
    this.decoded.push(blob);
    if (this.size === null) throw new Error('cannot decode');
    return this.size;
  }

  async cropToPng(_blob: Blob, rect: PixelRect): Promise<Blob> {
    this.crops.push(rect);
    if (this.cropFails) throw new Error('canvas failed');
    return pictureBlob(1234, 'image/png');
  }

  async encodeJpeg(blob: Blob, size: PixelSize, settings: JpegSettings): Promise<Blob> {
    this.encodes.push({ blob, size, settings });
    return pictureBlob(this.jpegBytes, 'image/jpeg');
  }
}

/** Installs fresh fakes and returns them; call in beforeEach. */
export function installImageFakes(): { source: FakeImageSource; codec: FakeImageCodec } {
  stubObjectUrls();
  resetOverlaysForTests();
  const source = new FakeImageSource();
  const codec = new FakeImageCodec();
  setImageSourceForTests(source);
  setImageCodecForTests(codec);
  return { source, codec };
}

export function removeImageFakes(): void {
  act(() => resetOverlaysForTests());
  setImageSourceForTests(null);
  setImageCodecForTests(null);
}
