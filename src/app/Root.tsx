import React, { useEffect } from 'react';
import { hostNotLinked } from '../host';
import { AppRoot } from './AppRoot';
import { PlainErrorPage } from './PageErrorBoundary';

/**
 * What the host shows: every start of the root begins at the entry page. A
 * host that has not linked the bridge gets a plain page naming what is
 * missing (and the same line in its log as a warning: React Native hands an
 * error line to its exception handler), not a screen that fails on its first
 * call.
 */
export function Root() {
  const missing = hostNotLinked();
  useEffect(() => {
    if (missing) {
      console.warn(missing);
    }
  }, [missing]);
  if (missing) {
    return <PlainErrorPage title={HOST_NOT_LINKED_TITLE} text={missing} />;
  }
  return <AppRoot />;
}

/** The title of the page a host without the bridge shows. */
export const HOST_NOT_LINKED_TITLE = '宿主未接入';
