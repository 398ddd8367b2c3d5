/*
 * Embeds a second app in a box that fills its parent, passing this control's attributes on as the
 * nested app's settings. The nested app is handed the outer app's control registry and platform,
 * but no store or session. It also receives this control's id and an errors handler that lives as
 * long as this control stays mounted.
 */
import { useState } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrInt, attrString } from '../../core/store/control-attrs.js';
import { BrontApp } from '../app/bront-app.js';
import { BrontAppErrorsHandler } from '../app/bront-app-errors-handler.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';

/**
 * A second, independent app inside the page: its own store and session with the UI server at
 * `url`. A new `url` starts a fresh one; the other attributes are read when it starts.
 */
function BrontAppControl(props: ControlProps) {
  const scope = useControl<'error'>(props);
  // `services` belongs to the outer app; only its `controls` and `platform` are passed down.
  const { control, services } = scope;
  // The initializer function runs on the first render only, so later renders pass the same handler
  // instead of building a new one each time.
  const [errorsHandler] = useState(() => new BrontAppErrorsHandler());
  debugLog(() => `BrontApp build: ${control.id}`);
  // The relative position makes this box the reference for absolutely positioned parts of the
  // nested app, and the hidden overflow cuts them at its edge. Both sizes are 100%, so the parent
  // has to supply a definite height.
  return (
    <div ref={scope.outer.ref} data-testid={scope.outer['data-testid']} data-bront-nested-app={control.id} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <BrontApp
        pageUrl={attrString(control, 'url', '')}
        assetsDir=""
        showAppStartupScreen={attrBool(control, 'showAppStartupScreen')}
        appStartupScreenMessage={attrString(control, 'appStartupScreenMessage')}
        controlId={control.id}
        errorsHandler={errorsHandler}
        reconnectIntervalMs={attrInt(control, 'reconnectIntervalMs')}
        reconnectTimeoutMs={attrInt(control, 'reconnectTimeoutMs')}
        controls={services.controls}
        platform={services.platform}
      />
    </div>
  );
}

/**
 * The two reconnect attributes declare no default, and the component passes no fallback for them
 * either, so an absent value stays distinct from a number.
 */
export default defineControl({
  types: { brontapp: 'BrontApp' },
  doc: 'Another app inside the page, with its own session with the UI server at `url`; give it a size. Closing either session leaves the other running.',
  component: BrontAppControl,
  attributes: {
    url: { kind: 'string', default: '', doc: 'The nested UI server\'s address (an http(s) address, or a socket as `bront open` takes); a change starts a new session.' },
    reconnectIntervalMs: { kind: 'int', doc: 'First reconnect delay in milliseconds (the transport\'s default when absent).' },
    reconnectTimeoutMs: { kind: 'int', doc: 'How long reconnecting may go on before "error" is sent (for ever when absent).' },
    showAppStartupScreen: { kind: 'bool', default: false, doc: 'Show a progress indicator while the nested app loads, and its error after a failure.' },
    appStartupScreenMessage: { kind: 'string', default: '', doc: 'Text under the progress indicator.' },
  },
  events: {
    error: { doc: 'The nested app could not reach its server in time.', data: '"Error connecting to a Bront service in a timely manner."' },
  },
});
