/*
 * Renders an app's page control inside its Redux store and a default environment with a light
 * theme. The services come from the enclosing scope, so rendering it outside one throws.
 */
import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { themeFromText } from '../../core/values/theme-parse.js';
import { ControlEnvironmentContext } from '../factory/control-environment.js';
import { createControl } from '../factory/create-control.js';
import { pagePlatformOf } from '../factory/page-platform.js';
import { useBrontAppServices } from './bront-app-services.js';

/** The store provider around the page control, and the environment the page itself is built in. */
export function BrontAppMain() {
  const services = useBrontAppServices();
  // Memoised so that the context value keeps its identity between renders; a new object each time
  // would re-render every consumer.
  const environment = useMemo(
    () => ({ services, theme: themeFromText(undefined, 'light'), platform: pagePlatformOf(undefined, services.platform.clientPlatform) }),
    [services],
  );
  return (
    <Provider store={services.store}>
      <ControlEnvironmentContext value={environment}>{createControl(undefined, 'page', false)}</ControlEnvironmentContext>
    </Provider>
  );
}
