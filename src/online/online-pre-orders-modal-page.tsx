/*
 * Shows the waiting pre-orders by giving an OnlinePreOrdersModel to the shared review view, whose
 * dismiss can hand the reviewed rows back to the opener.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { OnlinePreOrderRow } from './online-pre-order';
import { OnlinePreOrdersModel, type OnlinePreOrdersPorts, type ReviewedPreOrder } from './online-pre-orders-model';
import { PreOrderReviewView } from './pre-order-review-view';

export interface OnlinePreOrdersInputs {
  orders?: OnlinePreOrderRow[];
  ports: OnlinePreOrdersPorts;
}

/** Waiting online pre-orders to take or cancel. */
export function OnlinePreOrdersModalPage({ orders, ports, dismiss }: OnlinePreOrdersInputs & ModalProps<ReviewedPreOrder[]>) {
  const { t } = useTranslation();
  // The model is created once per mounted dialog; a new one on each render would bring cancelled
  // rows back.
  const [model] = useState(() => new OnlinePreOrdersModel(orders, ports));
  return <PreOrderReviewView model={model} title={t('ONLINE.online-pre-orders')} testId="online-pre-orders-dialog" dismiss={dismiss} />;
}
