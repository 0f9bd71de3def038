import { useSyncExternalStore } from 'react';

import { DialogStore } from './DialogStore';
import { DialogView } from './Dialogs';

/**
 * Draws the open dialogs, last opened on top. Mounted once at the root; the dialogs' own code (and
 * their styles) runs the first time one opens, not at start.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(DialogStore.subscribe, DialogStore.snapshot, DialogStore.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <DialogView key={entry.id} entry={entry} />
      ))}
    </>
  );
}
