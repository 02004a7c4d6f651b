import { call } from '../../api/operations';
import { alreadyShown, OVERLAY } from '../../screen/screenScope';
import type { TaskRecord } from '../../replies/task';
import type { ActionContext } from './context';

/** The goods popup (list, search, query): a long press on a card's pick-up code loads and shows the order's goods. */
export function goodsActions({ scope, setState, settings }: ActionContext) {
  // loading, then opening: the popup shows what came
  const longClickFn = (task: TaskRecord) => {
    if (!settings().hasGoodsPopup) {
      return;
    }
    scope
      .underLoading(
        OVERLAY.loading,
        call('getOrderDeliverProductsBySn', { orderDeliverSn: task.externalOrder }),
      )
      .then(
        reply =>
          setState({
            resultPackageInfo: Array.isArray(reply.data) ? reply.data : [],
            showPopup: true,
            showPackageInfo: true,
          }),
        alreadyShown,
      );
  };

  // closing: the close mark and the dimmed layer call `hidePopupFn`
  return { longClickFn };
}
