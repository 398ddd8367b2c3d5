import { useEffect, useMemo, type CSSProperties } from 'react';
import type { Control } from '../../core/store/control.js';
import type { ColorTheme } from '../../core/values/colors.js';
import { parseDecorationImage, type DecorationImage, type PageArgs } from '../../core/values/images.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { fileUrl } from '../services/file-urls.js';
import { alignmentToPosition } from '../style/alignment.js';
import { BACKGROUND_REPEATS, BACKGROUND_SIZES, cssUrl } from '../style/background-image.js';
import { BROWSER_FILES } from './image-source-url.js';

export interface LoadedDecorationImage {
  readonly image: DecorationImage;
  readonly url: string;
}

/**
 * The container's `image` with the URL the browser loads it from; decoded bytes get an object URL
 * freed with the element. The page arguments are those the app was started with, read without a
 * store subscription, so containers cost nothing on messages that do not concern them.
 */
export function useDecorationImage(theme: ColorTheme, control: Control): LoadedDecorationImage | undefined {
  const { settings } = useBrontAppServices();
  const pageArgs: PageArgs = { pageUri: settings.pageUrl, assetsDir: settings.assetsDir };
  const image = parseDecorationImage(theme, control, 'image', pageArgs, BROWSER_FILES);
  const bytes = image?.image.kind === 'memory' ? image.image.bytes : undefined;
  const objectUrl = useMemo(() => (bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart]))), [bytes]);
  useEffect(
    () => () => {
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    },
    [objectUrl],
  );
  if (image === undefined) return undefined;
  const provider = image.image;
  const url = provider.kind === 'memory' ? objectUrl : provider.kind === 'file' ? fileUrl(provider.path) : provider.url;
  return url === undefined ? undefined : { image, url };
}

/** The image as the box's top background layer, over the gradient when there is one. */
export function decorationImageStyle({ image, url }: LoadedDecorationImage, under: string | undefined): CSSProperties {
  const layer = cssUrl(url);
  const position = alignmentToPosition(image.alignment);
  const size = image.fit === undefined ? 'auto' : BACKGROUND_SIZES[image.fit];
  const repeat = BACKGROUND_REPEATS[image.repeat];
  if (under === undefined) return { backgroundImage: layer, backgroundPosition: position, backgroundSize: size, backgroundRepeat: repeat };
  return {
    backgroundImage: `${layer}, ${under}`,
    backgroundPosition: `${position}, 0% 0%`,
    backgroundSize: `${size}, auto`,
    backgroundRepeat: `${repeat}, repeat`,
  };
}
