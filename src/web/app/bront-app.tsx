import { useEffect, useState } from 'react';
import { BrontAppMain } from './bront-app-main.js';
import {
  BrontAppServices,
  BrontAppServicesScope,
  useMaybeBrontAppServices,
  type BrontAppPlatform,
  type BrontAppSettings,
} from './bront-app-services.js';

export interface BrontAppProps extends BrontAppSettings {
  readonly platform: BrontAppPlatform;
}

/**
 * The root of a client: one store and session per page URL. Other settings are read when the
 * services are created and keep their first values until the URL changes.
 */
export function BrontApp(props: BrontAppProps) {
  const parent = useMaybeBrontAppServices();
  const [current, setCurrent] = useState(() => new BrontAppServices(props, props.platform, parent));
  let services = current;
  if (services.settings.pageUrl !== props.pageUrl) {
    services = new BrontAppServices(props, props.platform, parent);
    setCurrent(services);
  }

  // The replaced services and, on unmount, the current ones end their session.
  useEffect(() => () => services.close(), [services]);

  return (
    <BrontAppServicesScope services={services}>
      {/* Keyed by the URL: the elements of a new session follow its store, not the old one's. */}
      <BrontAppMain key={services.settings.pageUrl} />
    </BrontAppServicesScope>
  );
}
