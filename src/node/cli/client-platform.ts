/** The platform name the client reports at registration, from Node's name for it. */
export function clientPlatform(nodePlatform: NodeJS.Platform = process.platform): string {
  switch (nodePlatform) {
    case 'darwin':
      return 'macos';
    case 'win32':
      return 'windows';
    case 'android':
      return 'android';
    default:
      return 'linux';
  }
}
