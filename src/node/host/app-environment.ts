/** The lower-case name of the host's platform, as the Python program sees it. */
export function platformName(platform: NodeJS.Platform): string {
  if (platform === 'darwin') return 'macos';
  if (platform === 'win32') return 'windows';
  return platform.toLowerCase();
}

export interface EnvironmentInputs {
  readonly documentsDir: string;
  readonly cacheDir: string;
  readonly consoleLogPath: string;
  readonly platform: string;
  readonly socketPath: string;
  /** The host runs with --debug: the program's library shows failed handlers' tracebacks at once. */
  readonly debug?: boolean;
}

/** The program's environment before the callback socket exists, in the order it is set. */
export function appEnvironment(inputs: EnvironmentInputs): Map<string, string> {
  return new Map([
    ['BRONT_APP_STORAGE_DATA', inputs.documentsDir],
    ['BRONT_APP_STORAGE_TEMP', inputs.cacheDir],
    ['BRONT_APP_CONSOLE', inputs.consoleLogPath],
    ['BRONT_PLATFORM', inputs.platform],
    ['BRONT_SERVER_UDS_PATH', inputs.socketPath],
    ...(inputs.debug === true ? [['BRONT_DEBUG', '1'] as const] : []),
  ]);
}
