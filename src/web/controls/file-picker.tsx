/*
 * Opens file dialogs and runs uploads when attributes change, drawing nothing of its own except a
 * path dialog for host platforms. After each build an effect compares `state` and `upload` with
 * the values kept in a ref: a new `state` opens a dialog, whose outcome goes through `sendResult`,
 * and a new `upload` sends files from the last pick. The picked files live only in that ref, so a
 * pick has to finish before an upload can start. Work that outlives a build reads the scope
 * through a second ref, refreshed on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/log.js';
import { errorText } from '../../core/session/page-method-call.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { browserFileDialogs, type FileDialogs, type FileFilter, type PickedFile, type PickerFileType } from '../services/file-dialogs.js';
import { uploadEventData, uploadWithProgress } from '../services/file-upload.js';
import { resolveUploadUrl } from '../services/upload-url.js';
import { usePageArgs } from '../store/view-models.js';
import { HostPathDialog, type HostPathRequest } from './host-path-dialog.js';

/**
 * Lower case throughout, because `fileFilterOf` lowers the attribute before it searches here.
 */
const FILE_TYPES: readonly PickerFileType[] = ['any', 'media', 'image', 'video', 'audio', 'custom'];

interface UploadEntry {
  readonly id: number;
  readonly name: string;
  readonly uploadUrl: string;
  readonly method: string;
}

/**
 * An absent or empty attribute gives undefined, while malformed text throws an error that names
 * the attribute. Valid JSON of the wrong type is passed on, so callers check for an array
 * themselves.
 */
function jsonAttribute(control: Control, name: string): unknown {
  const text = attrString(control, name);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`FilePicker.${name} is not valid JSON: ${text}`);
  }
}

/** The extension filter: a JSON list of names; a non-empty one makes the type "custom". */
export function fileFilterOf(control: Control): FileFilter {
  const list = jsonAttribute(control, 'allowedExtensions');
  const allowedExtensions = Array.isArray(list) ? list.map(String) : [];
  const named = attrString(control, 'fileType', 'any').toLowerCase();
  // Extensions outrank the named type: `["pdf"]` with "image" gives "custom". Without extensions
  // an unknown name falls back to "any".
  const fileType = allowedExtensions.length > 0 ? 'custom' : (FILE_TYPES.find((type) => type === named) ?? 'any');
  return { fileType, allowedExtensions };
}

/** The entries of `upload`; a missing or unreadable id counts as -1. */
export function uploadEntriesOf(control: Control): UploadEntry[] {
  const list = jsonAttribute(control, 'upload');
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    // An item that is no object is treated as an empty one instead of being dropped, so the result
    // has as many entries as the list; it gets id -1, empty texts and the method PUT.
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    // Integers pass unchanged and anything else is parsed from its text: "3" gives 3, 2.7 gives 2,
    // and a missing id gives NaN, which becomes -1 below.
    const id = typeof entry.id === 'number' && Number.isInteger(entry.id) ? entry.id : Number.parseInt(String(entry.id), 10);
    return {
      id: Number.isNaN(id) ? -1 : id,
      name: String(entry.name ?? ''),
      uploadUrl: String(entry.upload_url ?? ''),
      method: String(entry.method ?? 'PUT'),
    };
  });
}

/** What the control keeps between builds: the last seen `state` and `upload`, and the last dialog's result. */
interface Kept {
  state: string;
  upload: string | null;
  path: string | null;
  files: PickedFile[];
}

/**
 * A path question that is on screen, paired with the function that settles the promise `askPath`
 * returned for it.
 */
interface PendingPath {
  readonly request: HostPathRequest;
  readonly resolve: (path: string | null) => void;
}

/**
 * The platform's file dialogs on the server's request (a change of `state`), and uploads of the
 * picked files (a change of `upload`), each file's progress reported in "upload" events.
 */
function FilePickerControl(props: ControlProps) {
  const scope = useControl<'result' | 'upload'>(props);
  const { control, services } = scope;
  // The platform's own dialogs come first; the browser's are the fallback.
  const dialogs: FileDialogs = services.platform.fileDialogs ?? browserFileDialogs;
  const pageUri = usePageArgs().pageUri;
  // A ref rather than state, since changing these values must not cause a render.
  const kept = useRef<Kept>({ state: '', upload: null, path: null, files: [] });
  const latest = useRef<{ scope: ControlScope<'result' | 'upload'>; pageUri: string | undefined }>({ scope, pageUri });
  // Refreshed on each render, so a dialog or upload that ends many builds later sends through the
  // current scope, not the one it started with.
  latest.current = { scope, pageUri };
  const [pendingPath, setPendingPath] = useState<PendingPath | undefined>(undefined);

  // An absent state and the "" written back after a dialog are the same: no dialog.
  const state = attrString(control, 'state', '');
  const upload = attrString(control, 'upload') ?? null;
  // Both attributes are parsed on each build, so malformed JSON in either throws during rendering,
  // before any dialog opens.
  const filter = fileFilterOf(control);
  const entries = uploadEntriesOf(control);
  const allowMultiple = attrBool(control, 'allowMultiple', false);
  const fileName = attrString(control, 'fileName');
  const initialDirectory = attrString(control, 'initialDirectory');

  // Turns the rendered dialog into a promise: storing the request makes it appear, and its
  // `onDone` calls the stored `resolve`.
  const askPath = (mode: HostPathRequest['mode']): Promise<string | null> =>
    new Promise((resolve) => setPendingPath({ request: { mode, fileName, initialDirectory, allowedExtensions: filter.allowedExtensions }, resolve }));

  // Brings the three dialogs to one result shape: picking files fills `files` and leaves `path`
  // null, while the other two do the reverse. An unknown kind returns undefined, so no result is
  // sent for it.
  const openDialog = (kind: string): Promise<{ path: string | null; files: PickedFile[] | null }> | undefined => {
    switch (kind) {
      case 'pickfiles':
        return dialogs.pickFiles(filter, allowMultiple).then((files) => ({ path: null, files }));
      case 'savefile': {
        // A host platform has the path asked for in `HostPathDialog`; otherwise the dialogs object
        // does it.
        const path = dialogs.kind === 'host' ? askPath('save') : dialogs.saveFile({ ...filter, fileName, initialDirectory });
        return path.then((chosen) => ({ path: chosen, files: null }));
      }
      case 'getdirectorypath': {
        const path = dialogs.kind === 'host' ? askPath('folder') : dialogs.directoryPath(initialDirectory);
        return path.then((chosen) => ({ path: chosen, files: null }));
      }
      default:
        return undefined;
    }
  };

  // Keeps the outcome first, then resets `state` and sends "result". The ids sent are positions in
  // the pick, counted from 0. A null `files` stays null in the event but is kept as an empty list.
  const sendResult = (path: string | null, files: PickedFile[] | null): void => {
    const k = kept.current;
    k.path = path;
    k.files = files ?? [];
    // The state written back is remembered as seen, so the build it causes keeps the files.
    k.state = '';
    const current = latest.current.scope;
    current.updateState({ state: '' });
    const listed = files?.map((file, id) => ({ id, name: file.name, path: file.path, size: file.size })) ?? null;
    current.send('result', JSON.stringify({ path, files: listed }));
  };

  // Files go one after another, as each upload is awaited before the next entry is looked at.
  const uploadAll = async (list: readonly UploadEntry[]): Promise<void> => {
    for (const entry of list) {
      const files = kept.current.files;
      const file = entry.id >= 0 && entry.id < files.length ? files[entry.id] : files.find((f) => f.name === entry.name);
      // An entry without a matching file is only logged; no "upload" event is sent for it, and the
      // loop goes on.
      if (file === undefined) {
        debugLog(`Error: File '${entry.name}' (id: ${entry.id}) not found.`);
        continue;
      }
      const { scope: current, pageUri: page } = latest.current;
      const url = resolveUploadUrl(entry.uploadUrl, page, document.URL);
      try {
        // The scope is looked up anew for each progress report, as builds may happen during a long
        // upload.
        await uploadWithProgress(file.data, file.name, url, entry.method, (data) => latest.current.scope.send('upload', data));
        kept.current.files = kept.current.files.filter((f) => f !== file);
      } catch (error) {
        // A failure is reported with null progress and the error's text, and the remaining entries
        // still get their turn.
        current.send('upload', uploadEventData(file.name, null, errorText(error)));
      }
    }
  };

  // Without a dependency list this runs after each build; the comparisons with `kept` are what
  // stop a dialog or upload from starting twice.
  useEffect(() => {
    const k = kept.current;
    if (state !== k.state) {
      // A new request drops the previous pick at once, so the `upload` check below finds no files
      // until the new dialog is done.
      k.path = null;
      k.files = [];
      k.state = state;
      openDialog(state.toLowerCase())?.then(
        ({ path, files }) => sendResult(path, files),
        (error: unknown) => {
          // A dialog that could not be shown counts as cancelled.
          debugLog(`FilePicker: the ${state} dialog failed: ${errorText(error)}`);
          sendResult(null, null);
        },
      );
    }
    // `k.upload` is set only when an upload starts. A value that arrives before any file is picked
    // is therefore not lost: it is compared again on later builds and starts once files are there.
    // The same text a second time does nothing.
    if (upload !== null && upload !== k.upload && k.files.length > 0) {
      k.upload = upload;
      void uploadAll(entries);
    }
  });

  const passed = scope.passThrough();
  if (pendingPath === undefined || dialogs.kind !== 'host') return passed;
  return (
    <>
      {passed}
      <HostPathDialog
        request={pendingPath.request}
        listFolder={dialogs.listFolder}
        onDone={(path) => {
          // Takes the dialog off the screen, then settles the promise, which leads on to
          // `sendResult`.
          setPendingPath(undefined);
          pendingPath.resolve(path);
        }}
      />
    </>
  );
}

export default defineControl({
  types: { filepicker: 'FilePicker' },
  doc: 'The file dialogs (pick files, save a file, choose a folder) and uploads of the picked files: a non-visual control of the page\'s offstage control. In a browser the paths are null; in `bront run` a picked file is copied to the app\'s cache folder, whose path the program gets.',
  component: FilePickerControl,
  nonVisual: true,
  attributes: {
    state: { kind: 'enum', values: ['pickFiles', 'saveFile', 'getDirectoryPath'], doc: 'The dialog to open; a change of value opens it, and the client sets it back to "" once the dialog is done.' },
    upload: { kind: 'json', doc: 'A JSON list of {"id", "name", "upload_url", "method"}: a change of value uploads those files of the last pick.' },
    fileName: { kind: 'string', doc: 'Suggested file name of the save dialog.' },
    initialDirectory: { kind: 'string', doc: 'The folder the save and folder dialogs start in.' },
    allowMultiple: { kind: 'bool', default: false, doc: 'Several files may be picked.' },
    allowedExtensions: { kind: 'json', doc: 'A JSON list of extensions ("pdf", "png"); a non-empty list makes the file type "custom".' },
    fileType: { kind: 'enum', values: ['any', 'media', 'image', 'video', 'audio', 'custom'], default: 'any', doc: 'The kind of files offered.' },
  },
  events: {
    result: { doc: 'A dialog is done (also when cancelled).', data: 'JSON {"path": string or null, "files": [{"id", "name", "path", "size"}] or null}' },
    upload: { doc: 'Progress of one file\'s upload.', data: 'JSON {"file_name", "progress": 0 to 1 or null, "error": string or null}' },
  },
});
