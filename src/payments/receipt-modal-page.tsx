/*
 * Shows the receipt dialog after a payment and sets off its print. The component builds one
 * ReceiptModel from its inputs and the app's services, waits until the dialog is on the screen,
 * calls onShown and then lets the model load the logo and print. The preview takes its figures
 * from the model's getters and its lines straight from the order. The reprint button goes through
 * the same model, so both kinds of print follow the same options.
 */
import dayjs from 'dayjs';
import { print } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Order, Sale } from '../core/records';
import { afterDialogShown } from '../ui/after-dialog-shown';
import { PlainIcon } from '../ui/plain-icon';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { PointsInfo } from './payment-result';
import { ReceiptLogoSource } from '../printing/receipt-logo-source';
import { ReceiptModel } from './receipt-model';
import '../ui/plain-dialog.css';
import './payment-dialogs.css';

interface Inputs {
  /**
   * Has to be on the same millisecond scale as the app clock, because the model subtracts it from
   * its own start time for the log.
   */
  payEndAt?: number;
  sale: Sale;
  order: Order;
  trans?: unknown;
  logoFilename?: string;
  withServiceCharge?: boolean;
  pointsInfo?: PointsInfo;
  /** Told once the receipt has been drawn on the screen. */
  onShown?: () => void;
}

/**
 * Null, undefined and text that is no number all show as "0.00"; 12.5 shows as "12.50".
 */
const money = (v: unknown) => (Number(v) || 0).toFixed(2);

/**
 * The receipt after a payment: a preview, the print at once and a reprint. Drawn with plain
 * elements: it opens on every sale, and Ionic's content and button would add their own work to its
 * first frame.
 */
export function ReceiptModalPage({ dismiss: _dismiss, onShown, ...inputs }: Inputs & ModalProps<string>) {
  // The dismiss function is taken out of the props here so that only the receipt's own inputs
  // reach the model.
  const app = useServices();
  // Kept in state so that a redraw reuses the same model. A new one would start another slow-print
  // timer and, as a dependency of the effect below, print the receipt again. It also means that
  // inputs changed after the first draw do not reach the model.
  const [model] = useState(
    () =>
      new ReceiptModel(inputs, {
        clock: app.clock,
        platform: app.platform.name,
        options: app.systemOptionService.getOptions() ?? app.objectsService.createSystemOption(),
        // Only the points and the drawer flag vary between the model's prints; the third argument
        // is the same for first prints, second copies and reprints.
        print: (order, sale, points, drawer) => app.printerService.printReceipt(order, sale, false, points, drawer),
        // The options are read when the logo is asked for, which is after the dialog is shown, and
        // not when the model is built.
        logoSrc: () => new ReceiptLogoSource(app.platform.files, app.platform.name).getReceiptLogoSrc(app.systemOptionService.getOptions()),
        log: (action, extras) => app.activityLogService.log('print', action, extras),
      }),
  );
  useModel(model);
  const root = useRef<HTMLDivElement>(null);
  // Runs after the first draw, when the root element exists for the wait to look at.
  useEffect(() => {
    // The receipt (its logo dithered) is built once the dialog is on the screen, not before.
    void afterDialogShown(root.current, app.clock).then(() => {
      // Comes before the print, so the opener hears of the dialog before any logo or printer work
      // begins.
      onShown?.();
      model.printOnOpen();
    });
    // Told of the first showing only, as the print is made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, app.clock]);
  // Can be missing; the optional reads below then leave the name, address and phone lines empty.
  const branch = app.authService.getBranch();
  const o = model.order;
  // Line totals match the model's subtotal: an add-on is multiplied by its own count and not by
  // the count of its line. A line of 2 at 10 with 3 add-ons at 1 shows 20.00 and 3.00. The change
  // row appears only for a sale id above 0, the same condition the payment rows use.
  return (
    <div ref={root} className="ion-page pos-dialog payment-dialog receipt-dialog" data-testid="receipt-dialog">
      <div className="pos-dialog-body">
        <div className="receipt-head">
          {model.logo !== '' && <img className="receipt-logo" src={model.logo} alt="" data-testid="receipt-logo" />}
          <b>{branch?.name}</b>
          <div>{branch?.address}</div>
          <div>{branch?.phone}</div>
          <div>{dayjs(o.created).isValid() ? dayjs(o.created).format('DD MMM YYYY, h:mm a') : ''}</div>
          <div>Order No. : #{o.id}</div>
        </div>
        <table className="receipt-lines">
          <thead>
            <tr>
              <th>Menu</th>
              <th>Price</th>
              <th>Qty.</th>
              <th>Total</th>
            </tr>
          </thead>
          <tbody>
            {(o.items ?? []).flatMap((l, i) => [
              <tr key={`l${i}`}>
                <td>{l.name}</td>
                <td>{money(l.price)}</td>
                <td>{l.count}</td>
                <td>{money(l.price * l.count)}</td>
              </tr>,
              ...(l.addons ?? []).map((a, j) => (
                <tr key={`a${i}-${j}`} className="receipt-addon">
                  <td>{a.name}</td>
                  <td>{money(a.price)}</td>
                  <td>{a.count}</td>
                  <td>{money(a.price * a.count)}</td>
                </tr>
              )),
            ])}
          </tbody>
        </table>
        <div className="payment-row"><span>Subtotal</span><span>{money(model.subtotal)}</span></div>
        <div className="payment-row"><span>Discount</span><span>{money(o.amountDis)}</span></div>
        <div className="payment-row"><span>Total</span><span>{money(o.amountDue)}</span></div>
        <div className="payment-row"><span>Rounding</span><span>{money(model.rounding)}</span></div>
        <div className="payment-row"><span>Rounded Total</span><b data-testid="receipt-rounded-total">{money(model.roundedTotal)}</b></div>
        {model.paymentRows.map((r) => (
          <div className="payment-row" key={r.label} data-testid="receipt-payment-row"><span>{r.label}</span><span>{money(r.amount)}</span></div>
        ))}
        {model.sale.id > 0 && <div className="payment-row"><span>ChangeDue</span><span>{money(model.sale.changeDue)}</span></div>}
        <p className="receipt-notice">Please do not close until printed</p>
        <button type="button" className="pos-button primary block" onClick={() => void model.reprint()} data-testid="receipt-reprint">
          <PlainIcon icon={print} />
          {'Reprint '}
        </button>
      </div>
    </div>
  );
}
