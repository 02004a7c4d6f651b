import React from 'react';
import { AppRoot } from './AppRoot';

/** What the host shows: every start of the root begins at the entry page. */
export function Root() {
  return <AppRoot />;
}
