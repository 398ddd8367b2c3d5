import { createContext, useContext } from 'react';
import type { Theme } from '../../core/values/theme.js';
import type { BrontAppServices } from '../app/bront-app-services.js';
import type { PageControlPlatform } from '../page/page-platform.js';
import type { AncestorChain } from './ancestry.js';

export interface PagePlatform {
  /** What adaptive controls follow: the page's `platform` attribute when it names one, else the client's own. */
  readonly platform: string;
  /** What the page assumes for its design and scroll bars: the attribute, else Android. */
  readonly assumed: PageControlPlatform;
}

/**
 * What every control takes from where it sits: its app's services, the theme in force, the
 * page's platform and the controls it is built inside. One context, so that a control reads one
 * value; each control hands its children a value of its own that adds it to the ancestry, made
 * again only when the theme or the platform changes, and then every control below takes the new one.
 */
export interface ControlEnvironment {
  readonly services: BrontAppServices;
  readonly theme: Theme;
  readonly platform: PagePlatform;
  /** The controls this one is built inside; see `ControlNode`. */
  readonly ancestry?: AncestorChain | undefined;
}

export const ControlEnvironmentContext = createContext<ControlEnvironment | undefined>(undefined);

export function useControlEnvironment(): ControlEnvironment {
  const environment = useContext(ControlEnvironmentContext);
  if (environment === undefined) throw new Error('Controls render inside a BrontApp.');
  return environment;
}
