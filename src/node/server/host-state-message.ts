import type { HostStateMessage } from '../../core/host/host-state.js';
import type { HostState } from '../host/start-host.js';

/** The start screens' view of a host state: the prepared app is reduced to what the page needs. */
export function hostStateMessage(state: HostState): HostStateMessage {
  switch (state.state) {
    case 'running':
      return { state: 'running', pageUrl: state.app.socketPath, assetsDir: state.app.assetsDir, hostFiles: true };
    case 'preparing':
      return { state: 'preparing', progress: state.progress };
    case 'prepareFailed':
      return { state: 'prepareFailed', error: state.error };
    case 'programFailed':
      return { state: 'programFailed', output: state.output };
    case 'exited':
      return { state: 'exited', code: state.code };
  }
}
