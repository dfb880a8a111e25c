/*
 * Shows paid online orders by giving an OnlinePaidOrdersModel to the shared pre-order review view,
 * which does the drawing and the dismissing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { OnlinePaidOrdersModel, type OnlinePaidOrdersPorts } from './online-paid-orders-model';
import type { ReviewedPreOrder } from './online-pre-orders-model';
import { PreOrderReviewView } from './pre-order-review-view';

export interface OnlinePaidOrdersInputs {
  orders?: ReviewedPreOrder[];
  ports: OnlinePaidOrdersPorts;
}

/** Online orders paid already, shown with the pre-order review's columns. */
export function OnlinePaidOrdersModalPage({ orders, ports, dismiss }: OnlinePaidOrdersInputs & ModalProps<ReviewedPreOrder[]>) {
  const { t } = useTranslation();
  // Built once per mounted dialog, so rows dropped by staff stay dropped when the dialog is drawn
  // again.
  const [model] = useState(() => new OnlinePaidOrdersModel(orders, ports));
  return <PreOrderReviewView model={model} title={t('ONLINE.online-paid-orders')} testId="online-paid-orders-dialog" dismiss={dismiss} />;
}
