import { useEffect, useMemo } from 'react';
import { getAssetSrc, type ImageSource, type LocalFiles, type PageArgs } from '../../core/values/images.js';
import { fileUrl } from '../services/file-urls.js';

/** The browser cannot look at local files: every path that is not a URL goes through the file endpoint. */
export const BROWSER_FILES: LocalFiles = Object.freeze({ exists: () => false, separator: '/' });

/**
 * SVG is drawn as an image, never inserted into the page: as an image it can run no script
 * and reach nothing outside itself.
 */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The URL of an asset source: a network URL as it is, a local path through the file endpoint. */
export function assetSourceUrl(src: string, pageArgs: PageArgs): string {
  const asset = getAssetSrc(src, pageArgs.pageUri, pageArgs.assetsDir, BROWSER_FILES);
  return asset.isFile ? fileUrl(asset.path) : asset.path;
}

/** What an `<img>` loads for a classified source; decoded bytes get an object URL that is freed with the element. */
export function useImageSourceUrl(source: ImageSource): string | undefined {
  const bytes = source.kind === 'memoryRaster' ? source.bytes : undefined;
  const objectUrl = useMemo(() => (bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart]))), [bytes]);
  useEffect(() => () => {
    if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
  }, [objectUrl]);
  switch (source.kind) {
    case 'error':
      return undefined;
    case 'memoryRaster':
      return objectUrl;
    case 'memorySvg':
    case 'inlineSvg':
      return svgDataUrl(source.svg);
    case 'fileSvg':
    case 'fileRaster':
      return fileUrl(source.path);
    case 'networkSvg':
    case 'networkRaster':
      return source.url;
  }
}
