import { hostHttpUrl } from '../transport/host-endpoint-url.js';

export type PickerFileType = 'any' | 'media' | 'image' | 'video' | 'audio' | 'custom';

export interface FileFilter {
  readonly fileType: PickerFileType;
  /** Extensions without the dot; used when the type is "custom". */
  readonly allowedExtensions: readonly string[];
}

/** A file of the last pick: its bytes stay readable for later uploads. */
export interface PickedFile {
  readonly name: string;
  /** Where the program can read it; null in a plain browser. */
  readonly path: string | null;
  readonly size: number;
  readonly data: Blob;
}

export interface SaveRequest extends FileFilter {
  readonly fileName: string | undefined;
  readonly initialDirectory: string | undefined;
}

/** One folder of the host's machine, as its own save and folder dialogs show it. */
export interface FolderListing {
  readonly path: string;
  readonly parent: string | null;
  readonly entries: readonly { readonly name: string; readonly directory: boolean }[];
}

interface FilePicking {
  /** Null when cancelled. */
  pickFiles(filter: FileFilter, allowMultiple: boolean): Promise<PickedFile[] | null>;
}

/** The browser's own dialogs; cancelling one gives null. */
export interface BrowserFileDialogs extends FilePicking {
  readonly kind: 'browser';
  saveFile(request: SaveRequest): Promise<string | null>;
  directoryPath(initialDirectory: string | undefined): Promise<string | null>;
}

/**
 * The program runs on the machine that shows the page: the save and folder dialogs are the
 * client's own, browsing this machine's folders, since a browser never reveals a path.
 */
export interface HostFileDialogs extends FilePicking {
  readonly kind: 'host';
  listFolder(path: string | null): Promise<FolderListing>;
}

export type FileDialogs = BrowserFileDialogs | HostFileDialogs;

/** The browser's `accept` list for a filter. */
export function acceptOf(filter: FileFilter): string {
  switch (filter.fileType) {
    case 'image':
      return 'image/*';
    case 'video':
      return 'video/*';
    case 'audio':
      return 'audio/*';
    case 'media':
      return 'image/*,video/*';
    case 'custom':
      return filter.allowedExtensions.map((extension) => `.${extension.replace(/^\./, '')}`).join(',');
    case 'any':
      return '';
  }
}

/** The browser's own file dialog; it opens only shortly after the user did something in the page. */
function chooseFiles(filter: FileFilter, allowMultiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = allowMultiple;
    input.accept = acceptOf(filter);
    input.addEventListener('change', () => resolve(input.files === null || input.files.length === 0 ? null : [...input.files]), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

interface FileSystemAccess {
  showSaveFilePicker?: (options: { suggestedName?: string; types?: { accept: Record<string, string[]> }[] }) => Promise<unknown>;
  showDirectoryPicker?: () => Promise<unknown>;
}

/** A dialog of the File System Access API; a browser without it, or a cancelled dialog, gives null. */
async function accessDialog(open: ((access: FileSystemAccess) => Promise<unknown>) | undefined): Promise<null> {
  try {
    await open?.(window as unknown as FileSystemAccess);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
  return null;
}

/** Web mode: the browser's dialogs. A browser shows no paths, so every path is null. */
export const browserFileDialogs: BrowserFileDialogs = {
  kind: 'browser',
  pickFiles: async (filter, allowMultiple) => {
    const files = await chooseFiles(filter, allowMultiple);
    return files?.map((file) => ({ name: file.name, path: null, size: file.size, data: file })) ?? null;
  },
  saveFile: (request) =>
    accessDialog((access) => {
      const types = request.allowedExtensions.length === 0 ? undefined : [{ accept: { 'application/octet-stream': request.allowedExtensions.map((e) => `.${e.replace(/^\./, '')}`) } }];
      return access.showSaveFilePicker?.({ ...(request.fileName === undefined ? {} : { suggestedName: request.fileName }), ...(types === undefined ? {} : { types }) }) ?? Promise.resolve();
    }),
  directoryPath: () => accessDialog((access) => access.showDirectoryPicker?.() ?? Promise.resolve()),
};

async function hostJson<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`The host answered ${response.status}: ${(await response.text()).trim()}`);
  return (await response.json()) as T;
}

/**
 * An app the host runs on this machine: a picked file is copied into the app's cache folder on
 * the host, whose path the program gets; the save and folder dialogs browse the host's folders.
 */
export function hostFileDialogs(documentUrl: string): HostFileDialogs {
  return {
    kind: 'host',
    pickFiles: async (filter, allowMultiple) => {
      const files = await chooseFiles(filter, allowMultiple);
      if (files === null) return null;
      return Promise.all(
        files.map(async (file) => {
          const uploaded = await fetch(hostHttpUrl(documentUrl, 'upload', { name: file.name }), { method: 'POST', body: file });
          const { path } = await hostJson<{ path: string }>(uploaded);
          return { name: file.name, path, size: file.size, data: file };
        }),
      );
    },
    listFolder: async (path) => hostJson<FolderListing>(await fetch(hostHttpUrl(documentUrl, 'dirs', path === null ? {} : { path }))),
  };
}
