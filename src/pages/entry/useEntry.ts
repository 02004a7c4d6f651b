import { useLayoutEffect } from 'react';
import { useStore } from 'react-redux';
import { hostBridge } from '../../host';
import { runEntryFlow } from '../../screen/entryFlow';
import { useRouter } from '../../screen/route';
import { useScreenScope } from '../../screen/screenScope';
import type { AppStore } from '../../store/store';

/**
 * The entry page: asks the host for the init record once, merges it into the
 * login context and gives way to the page it names (`runEntryFlow`).
 */
export function useEntry(): void {
  // opening: the page's scope, the store the record goes into, the router that gives way
  const scope = useScreenScope();
  const store = useStore() as AppStore;
  const router = useRouter();

  // loading: asked in the mount's own commit, so the host's answer is on its way before the
  // first frame is drawn; an answer that comes after the page went is dropped with its scope
  useLayoutEffect(() => {
    hostBridge().getInitPropsWithCallback(answer => {
      if (!scope.isOpen) {
        return;
      }
      const address = runEntryFlow(String(answer), store);
      if (address !== undefined) {
        router.replace(address);
      }
    });
  }, [scope, store, router]);

  // actions and events: none; closing: the scope ends with the page
}
