// The one image view of the app: a bundled asset, a picture on the device or a network picture (cached by
// the browser's HTTP cache), with a placeholder, an error view, a clip and an optional full-screen viewer.
// Addresses from the server are only ever handed to an image element; nothing else is done with them.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import { assetUrl } from '../asset_url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImageShape = 'rectangle' | 'circle';

export interface AppImageProps {
  imageUrl?: string | null;
  assetPath?: string | null;
  /** A picture on the device, shown by its path. */
  file?: { readonly path: string } | null;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  borderRadius?: number | string;
  shape?: ImageShape;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  enableFullScreen?: boolean;
  alt?: string;
}

export const appImageMessages = Object.freeze({ noSource: 'No image source', networkError: 'Network error' });

const errorGrey = '#9E9E9E';

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

type Source = { kind: 'asset' | 'file' | 'network'; src: string };

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

function shownSource({ assetPath, file, imageUrl }: AppImageProps): Source | null {
  if (present(assetPath))
    return { kind: 'asset', src: hasScheme.test(assetPath) ? assetPath : assetUrl(assetPath) };
  if (file && present(file.path)) return { kind: 'file', src: file.path };
  if (present(imageUrl)) return { kind: 'network', src: imageUrl };
  return null;
}

/** What the viewer opens: the network address first, then the asset, then the file's path. */
export function fullScreenSourceOf({ imageUrl, assetPath, file }: AppImageProps): string | null {
  if (present(imageUrl)) return imageUrl;
  if (present(assetPath)) return assetPath;
  if (file && present(file.path)) return file.path;
  return null;
}

const fileIds = new WeakMap<object, number>();
let lastFileId = 0;

// Files are told apart by identity, so that a new pick with the same path still counts as a change.
function fileKey(file: object | null | undefined): string {
  if (!file) return '';
  let id = fileIds.get(file);
  if (id === undefined) {
    id = ++lastFileId;
    fileIds.set(file, id);
  }
  return String(id);
}

function ErrorContent({ message, errorWidget }: { message: string; errorWidget?: ReactNode }) {
  if (errorWidget !== undefined && errorWidget !== null) return <>{errorWidget}</>;
  return (
    <Box
      role="img"
      aria-label={message || undefined}
      sx={{
        width: '100%',
        height: '100%',
        minWidth: 48,
        minHeight: 48,
        bgcolor: '#EEEEEE',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <BrokenImageOutlined sx={{ fontSize: 48, color: errorGrey }} />
      {message !== '' && (
        <Box component="span" sx={{ mt: '4px', fontSize: 12, color: errorGrey, lineHeight: 1.3 }}>
          {message}
        </Box>
      )}
    </Box>
  );
}

function PlaceholderContent({ placeholder }: { placeholder?: ReactNode }) {
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="app-image-placeholder"
    >
      {placeholder ?? <CircularProgress size={24} sx={{ maxWidth: 24, maxHeight: 24 }} />}
    </Box>
  );
}

interface LoadedState {
  hasError: boolean;
  loaded: boolean;
}

function AppImageView(props: AppImageProps & { source: Source | null }) {
  const t = useL10n();
  const { source, width, height, fit = 'cover', borderRadius, shape = 'rectangle', alt = '' } = props;
  const [state, setState] = useState<LoadedState>({ hasError: false, loaded: source?.kind !== 'network' });

  const fullScreenSource = fullScreenSourceOf(props);
  const canOpen =
    props.enableFullScreen === true && source !== null && !state.hasError && fullScreenSource !== null;
  const open = () => {
    // Loaded on the first tap: the viewer draws its picture with this component.
    if (canOpen)
      void import('./full_screen_image').then((viewer) => viewer.showFullScreenImage(fullScreenSource));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };

  let content: ReactNode;
  if (source === null) {
    content = <ErrorContent message={appImageMessages.noSource} errorWidget={props.errorWidget} />;
  } else if (state.hasError) {
    // Only a network picture names its failure; a bundled or device picture that fails shows the bare view.
    const message = source.kind === 'network' ? appImageMessages.networkError : '';
    content = <ErrorContent message={message} errorWidget={props.errorWidget} />;
  } else {
    const imgStyle: CSSProperties = {
      display: 'block',
      width: width === undefined ? 'auto' : '100%',
      height: height === undefined ? 'auto' : '100%',
      maxWidth: '100%',
      objectFit: fit,
      ...(state.loaded ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
    };
    content = (
      <>
        <img
          src={source.src}
          alt={alt}
          style={imgStyle}
          decoding="async"
          draggable={false}
          onLoad={() => setState((s) => (s.loaded ? s : { ...s, loaded: true }))}
          onError={() => setState({ hasError: true, loaded: true })}
        />
        {!state.loaded && <PlaceholderContent placeholder={props.placeholder} />}
      </>
    );
  }

  return (
    <Box
      data-testid="app-image"
      role={canOpen ? 'button' : undefined}
      tabIndex={canOpen ? 0 : undefined}
      aria-label={canOpen ? t.imageOpenFullScreen : undefined}
      onClick={canOpen ? open : undefined}
      onKeyDown={canOpen ? onKeyDown : undefined}
      sx={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        lineHeight: 0,
        overflow: 'hidden',
        flexShrink: 0,
        width,
        height,
        maxWidth: '100%',
        borderRadius: shape === 'circle' ? '50%' : borderRadius,
        cursor: canOpen ? 'pointer' : undefined,
      }}
    >
      {content}
    </Box>
  );
}

export function AppImage(props: AppImageProps) {
  const source = shownSource(props);
  // A new source starts afresh: the error is forgotten and the full-screen tap comes back.
  const key = `${props.assetPath ?? ''}\u0000${fileKey(props.file)}\u0000${props.imageUrl ?? ''}`;
  return <AppImageView key={key} {...props} source={source} />;
}
