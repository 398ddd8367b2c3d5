/*
 * Lets the user browse folders through a listing function supplied by the owner, and reports one
 * path or null. The `folder` state drives an effect that requests a listing; the shown path, the
 * entries and the result all derive from the listing that arrives. Clicking a folder or the parent
 * button only changes `folder`, which starts the next request. The dialog is open for as long as
 * it is mounted, so the owner has to remove it after `onDone`.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { FolderListing } from '../services/file-dialogs.js';

/**
 * `initialDirectory` and `fileName` only seed state on mounting, so a new request given to a
 * mounted dialog changes neither the folder nor the typed name.
 */
export interface HostPathRequest {
  readonly mode: 'save' | 'folder';
  readonly initialDirectory: string | undefined;
  readonly fileName: string | undefined;
  /**
   * Used in save mode only, where it filters the files shown; it does not restrict the name the
   * user types.
   */
  readonly allowedExtensions: readonly string[];
}

export interface HostPathDialogProps {
  readonly request: HostPathRequest;
  /**
   * Null is passed when no initial directory was given. The function is an effect dependency, so
   * it needs a stable identity: a new closure on each render of the owner would request the folder
   * again each time.
   */
  readonly listFolder: (path: string | null) => Promise<FolderListing>;
  /** The chosen path, or null when cancelled. */
  readonly onDone: (path: string | null) => void;
}

const ICONS = {
  folder: 'M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8z',
  file: 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zM13 9V3.5L18.5 9z',
  up: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z',
} as const;

function PathIcon({ name }: { readonly name: keyof typeof ICONS }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={ICONS[name]} />
    </svg>
  );
}

/** A child path of a folder, with the folder's own separator. */
function childPath(folder: string, name: string): string {
  // A backslash is used only if the folder contains one and no forward slash: `C:\Users` and `a`
  // give `C:\Users\a`, while a mixed path gets `/`.
  const separator = folder.includes('\\') && !folder.includes('/') ? '\\' : '/';
  // A root such as `/` or `C:\` already ends with the separator, which must not be doubled.
  return folder.endsWith(separator) ? `${folder}${name}` : `${folder}${separator}${name}`;
}

function matchesExtensions(name: string, extensions: readonly string[]): boolean {
  if (extensions.length === 0) return true;
  const lower = name.toLowerCase();
  // The leading dot is optional and case is ignored: both `.TXT` and `txt` match `notes.txt`, but
  // not `mytxt`, because the dot is put back before comparing.
  return extensions.some((extension) => lower.endsWith(`.${extension.replace(/^\./, '').toLowerCase()}`));
}

/**
 * The save and folder dialog of an app the host runs: the folders of the host's machine, so that
 * the program gets a real path. Folders open with a click; in the save dialog a file's name can
 * be taken over for the new file's.
 */
export function HostPathDialog({ request, listFolder, onDone }: HostPathDialogProps) {
  const [folder, setFolder] = useState<string | null>(request.initialDirectory ?? null);
  // Undefined until the first listing arrives. It stays in place while the next folder loads and
  // when that request fails, so the path and entries on screen keep belonging together.
  const [listing, setListing] = useState<FolderListing | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [name, setName] = useState(request.fileName ?? '');
  const save = request.mode === 'save';

  useEffect(() => {
    // Each run of the effect has its own flag, cleared by the cleanup, so a slow reply for a
    // folder already left cannot overwrite the newer one.
    let current = true;
    listFolder(folder).then(
      (next) => {
        if (!current) return;
        setListing(next);
        setFailure(undefined);
      },
      (error: unknown) => current && setFailure(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      current = false;
    };
  }, [folder, listFolder]);

  const entries = (listing?.entries ?? []).filter((entry) => entry.directory || (save && matchesExtensions(entry.name, request.allowedExtensions)));
  // Built on `listing.path` rather than `folder`, which may be null or not loaded yet. In save
  // mode `/home` and ` a.txt ` give `/home/a.txt`; a blank name gives null, which disables the
  // confirm button.
  const chosen = listing === undefined ? null : save ? (name.trim() === '' ? null : childPath(listing.path, name.trim())) : listing.path;
  const title = save ? 'Save file' : 'Choose a folder';
  return (
    <Dialog open onClose={() => onDone(null)} aria-labelledby="bront-host-path-title" fullWidth maxWidth="sm">
      <DialogTitle id="bront-host-path-title">{title}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1, minHeight: 320 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IconButton aria-label="Parent folder" disabled={listing?.parent == null} onClick={() => listing?.parent != null && setFolder(listing.parent)}>
            <PathIcon name="up" />
          </IconButton>
          <Typography variant="body2" data-bront-folder="" sx={{ overflowWrap: 'anywhere' }}>
            {listing?.path ?? ''}
          </Typography>
        </div>
        {failure === undefined ? null : (
          <Typography variant="body2" color="error" role="alert">
            {failure}
          </Typography>
        )}
        <List dense aria-label="Folder contents" sx={{ flex: 1, overflow: 'auto', maxHeight: 360 }}>
          {entries.map((entry) => (
            <ListItemButton
              key={entry.name}
              onClick={() => (entry.directory ? setFolder(childPath(listing!.path, entry.name)) : setName(entry.name))}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <PathIcon name={entry.directory ? 'folder' : 'file'} />
              </ListItemIcon>
              <ListItemText primary={entry.name} />
            </ListItemButton>
          ))}
        </List>
        {save ? <TextField label="File name" value={name} onChange={(event) => setName(event.target.value)} size="small" autoFocus /> : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button variant="contained" disabled={chosen === null} onClick={() => onDone(chosen)}>
          {save ? 'Save' : 'Select folder'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
