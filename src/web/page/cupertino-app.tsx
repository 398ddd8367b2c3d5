import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';

setupIonicReact({ mode: 'ios' });

/** The iOS-style application element; loaded only by pages that use the iOS-style design. */
export default function CupertinoApp({ children }: { readonly children: ReactNode }) {
  return <IonApp>{children}</IonApp>;
}
