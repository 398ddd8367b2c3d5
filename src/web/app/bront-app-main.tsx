import { Provider } from 'react-redux';
import { createControl } from '../factory/create-control.js';
import { useBrontAppServices } from './bront-app-services.js';

/** The store provider around the page control. */
export function BrontAppMain() {
  const { store } = useBrontAppServices();
  return <Provider store={store}>{createControl(undefined, 'page', false)}</Provider>;
}
