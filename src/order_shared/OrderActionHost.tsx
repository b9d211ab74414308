import type { Id } from '../core/store/navigation/pageParams';
import { TimePickerModal } from '../ui/TimePickerModal';
import type { FetchHost } from '../shell/container/fetchHost';
import type { PayFlowController, PaySheetState } from './payFlow';
import { PayViewAlert } from './PayViewAlert';
import { CancelOrderModal, CloseOrderModal } from './ReasonDialog';
import type { RescheduleController, RescheduleState } from './reschedule';

export type ReasonDialogOpen = 'cancel' | 'close' | null;

export type OrderActionHostProps = {
  /** The page the dialogs send their requests for. */
  host: FetchHost;
  /** The order the cancel or close dialog acts on. */
  orderId: Id;
  reasonDialog: ReasonDialogOpen;
  onCloseReasonDialog: () => void;
  /** After a successful cancel or close. */
  onReasonDone: () => void;
  reschedule: RescheduleController;
  rescheduleState: RescheduleState;
  payFlow: PayFlowController;
  sheet: PaySheetState;
};

/**
 * What a page that offers the order actions lays over itself: the reschedule backdrop, the
 * cancel and close dialogs and the pay sheet, each drawn from its controller's state.
 */
export function OrderActionHost(props: OrderActionHostProps) {
  const { sheet, payFlow } = props;
  return (
    <>
      <TimePickerModal
        showModal={props.rescheduleState.showBackdrop}
        cancelModal={props.reschedule.backdropPress}
      />
      <CancelOrderModal
        host={props.host}
        visible={props.reasonDialog === 'cancel'}
        orderId={props.orderId}
        onClose={props.onCloseReasonDialog}
        onDone={props.onReasonDone}
      />
      <CloseOrderModal
        host={props.host}
        visible={props.reasonDialog === 'close'}
        orderId={props.orderId}
        onClose={props.onCloseReasonDialog}
        onDone={props.onReasonDone}
      />
      <PayViewAlert
        showPayView={sheet.showPayView}
        payWays={sheet.payWays}
        payFee={sheet.payFee}
        payFeeStr={sheet.payFeeStr}
        paying={sheet.paying}
        rowItemPress={payFlow.rowItemPress}
        onPayPress={payFlow.onPay}
        onCancelPress={payFlow.cancelPay}
      />
    </>
  );
}
