import { jsonDouble } from '../../core/protocol/format-double.js';

export interface UploadResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * Sends the file as the request body with `method`: no headers of its own (not even a content
 * type), its length known up front. `onSent` hears the count of bytes sent so far.
 */
export function sendFile(file: Blob, url: string, method: string, onSent: (bytes: number) => void): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    request.upload.onprogress = (event) => onSent(event.loaded);
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => reject(new Error(`Upload to ${url} failed: the connection failed or was refused`));
    request.onabort = () => reject(new Error(`Upload to ${url} was aborted`));
    // A blob without a type sends no Content-Type.
    request.send(file.slice(0, file.size, ''));
  });
}

/** The data of an "upload" event. */
export function uploadEventData(fileName: string, progress: number | null, error: string | null): string {
  return `{"file_name":${JSON.stringify(fileName)},"progress":${progress === null ? 'null' : jsonDouble(progress)},"error":${JSON.stringify(error)}}`;
}

/**
 * The progress a file's upload reports: 0 before the first byte, then the fraction sent each
 * time it reaches the next tenth (1 is left for the end), then the last fraction when the server
 * accepted it or the error when it did not.
 */
export async function uploadWithProgress(
  file: Blob,
  name: string,
  url: string,
  method: string,
  report: (data: string) => void,
  send: typeof sendFile = sendFile,
): Promise<void> {
  report(uploadEventData(name, 0, null));
  let fraction = 0;
  let threshold = 0;
  const response = await send(file, url, method, (bytes) => {
    if (file.size === 0) return;
    fraction = bytes / file.size;
    if (fraction >= threshold) {
      threshold += 0.1;
      if (fraction !== 1) report(uploadEventData(name, fraction, null));
    }
  });
  if (response.status >= 200 && response.status <= 204) report(uploadEventData(name, fraction, null));
  else report(uploadEventData(name, null, `Upload endpoint returned code ${response.status}: ${response.body}`));
}
