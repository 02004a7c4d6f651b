import { useLayoutEffect } from 'react';
import { useStore } from 'react-redux';
import { runEntryFlow } from '../../screen/entryFlow';
import { useRouter } from '../../screen/route';
import { hostBridge } from '../../host';
import type { AppStore } from '../../store/store';

/** Asks the host for the init record once, then gives way to the page it names. */
export default function EntryPage() {
  const store = useStore() as AppStore;
  const router = useRouter();

  // asked in the mount's own commit: the host's answer is on its way before the first frame is drawn
  useLayoutEffect(() => {
    let isOpen = true;
    hostBridge().getInitPropsWithCallback(answer => {
      if (!isOpen) {
        return;
      }
      const address = runEntryFlow(String(answer), store);
      if (address !== undefined) {
        router.replace(address);
      }
    });
    return () => {
      isOpen = false;
    };
  }, [store, router]);

  return null;
}
