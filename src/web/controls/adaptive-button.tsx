import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { isApplePlatform, pagePlatform } from '../../core/store/view-models/page-platform.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import type { ControlProps } from '../factory/control-props.js';
import { controlComponent } from '../factory/control-table.js';
import { CupertinoButtonControl } from './cupertino-button.js';

const DIALOG_TYPES: ReadonlySet<string> = new Set(['alertdialog', 'cupertinoalertdialog']);

/** The page's platform; a button follows it, woken only by changes of the page control. */
export function usePagePlatform(): string {
  const { platform, store, controlSubscriptions } = useBrontAppServices();
  const subscribe = useCallback((listener: () => void) => controlSubscriptions.subscribe('page', listener), [controlSubscriptions]);
  return useSyncExternalStore(subscribe, () => pagePlatform(store.getState(), platform.clientPlatform));
}

/**
 * On an Apple platform an adaptive button hands over to its iOS-style counterpart: a dialog
 * action inside a dialog, else the iOS-style button. It is given no parent control.
 */
export function useAdaptiveHandover(props: ControlProps, inDialogs: boolean): ReactNode | undefined {
  const platform = usePagePlatform();
  const adaptive = props.control.isAdaptive ?? props.parentAdaptive;
  if (adaptive !== true || !isApplePlatform(platform)) return undefined;
  const handed: ControlProps = { ...props, parent: undefined, parentAdaptive: adaptive };
  const DialogAction = controlComponent('CupertinoDialogActionControl');
  if (inDialogs && DialogAction !== undefined && props.control.name === 'action' && DIALOG_TYPES.has(props.parent?.type ?? '')) {
    return <DialogAction {...handed} />;
  }
  return <CupertinoButtonControl {...handed} />;
}
