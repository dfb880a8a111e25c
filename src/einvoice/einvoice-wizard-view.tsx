/*
 * Draws the consolidated wizard as an overlay and passes clicks and the picked month on to the
 * model, keeping no state of its own. The model's `step` decides which section is shown and
 * whether the last button reads Next or Submit. Figures and error text come straight from the
 * model, so the view redraws when the model notifies. The month field works with year and month
 * only: the view cuts the model's date to seven characters for display and adds "-01" again before
 * calling `pickMonth`.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useModel } from '../ui/use-model';
import type { EinvoiceWizardModel } from './einvoice-wizard-model';

/**
 * Anything that does not convert to a number, such as undefined, shows as "RM 0.00" and not "RM
 * NaN". The sign is kept, so a payable one cent below the nett gives "RM -0.01" in the Difference
 * row.
 */
const rm = (v: number) => `RM ${(Number(v) || 0).toFixed(2)}`;
/**
 * The order is tied to the model: the label at index `i` is highlighted when `wizard.step` is `i +
 * 1`, so index 1, Validation, belongs to step 2. The labels also serve as React keys and must stay
 * distinct.
 */
const STEPS = ['1. Period', '2. Validation', '3. Preview & Submit'];

/** The consolidated wizard over the list: month, validation against the POS, preview and submit. */
export function EinvoiceWizardView({ wizard }: { wizard: EinvoiceWizardModel }) {
  // Has to run before the early return below, since React needs the same hooks in the same order
  // on each render. It also has to listen while the wizard is closed, or the change made by `open`
  // would not bring the overlay up.
  useModel(wizard);
  // Closing removes only the markup. The model lives outside this component and keeps its month
  // and figures, and its `open` sets the month, step and error afresh.
  if (!wizard.isOpen) return null;
  // Mirrors the guards in the model's `close` and `back`, so that a button which would do nothing
  // is greyed out too. Next uses it as well, while Submit goes by `submitDisabled`, which adds the
  // mismatch to the same two flags.
  const locked = wizard.busy || wizard.submitting;
  // Read by step 2, which is reached only after a check has been stored. The three amount rows
  // appear only when `totalSales` is above zero.
  const c = wizard.check;
  // Read by step 3. An empty `warning` hides the line under the summary, so matching amounts show
  // none.
  const t = wizard.totals;
  return (
    <div className="einvoice-overlay-backdrop">
      <div className="einvoice-overlay einvoice-wizard" data-testid="einvoice-wizard">
        <div className="einvoice-overlay-title">
          <h3>Consolidated E-Invoice Wizard</h3>
          <button type="button" aria-label="Close" disabled={locked} onClick={() => wizard.close()}>
            ×
          </button>
        </div>
        <div className="einvoice-steps">
          {STEPS.map((label, i) => (
            <span key={label} className={wizard.step === i + 1 ? 'current' : ''}>
              {label}
            </span>
          ))}
        </div>
        {wizard.error && (
          <div className="einvoice-error-card" data-testid="wizard-error">
            <strong>Submission Failed</strong>
            <pre>{wizard.error}</pre>
          </div>
        )}
        {wizard.step === 1 && (
          <section>
            <h4>Step 1 — Select Month</h4>
            <p>
              {' Malaysia rule: previous month’s sales must be submitted '}
              <b>before the 7th of this month</b>
              {'. '}
            </p>
            <div className="einvoice-card">
              <h5>Reporting Month</h5>
              <label className="einvoice-field">
                Year / Month
                <input type="month" value={wizard.month.slice(0, 7)} onChange={(e) => wizard.pickMonth(`${e.target.value}-01`)} data-testid="wizard-month" />
              </label>
              <p data-testid="wizard-period">
                {' Period: '}
                {wizard.period.start}
                {' ~ '}
                {wizard.period.end}
              </p>
              <p> The start and end dates are calculated automatically based on the selected month. </p>
            </div>
          </section>
        )}
        {wizard.step === 2 && (
          <section>
            <h4>Step 2 — Auto Validation</h4>
            <p> We will validate POS summary against the actual e-Invoice consolidated calculation before submission. </p>
            <table className="einvoice-check-table" data-testid="wizard-check">
              <tbody>
                <tr><td>Total sales in period</td><td>Number of sales records in this range</td><td>{c.totalSales}</td></tr>
                <tr><td>Eligible for Consolidated</td><td>Sales that will be included</td><td>{c.eligibleSales}</td></tr>
                <tr><td>Already submitted</td><td>Sales already linked to a submitted invoice</td><td>{c.alreadySubmitted}</td></tr>
                <tr>
                  <td>POS vs e-Invoice payable</td>
                  <td>Difference between POS roundedDue total and UBL payable amount</td>
                  <td className={wizard.mismatched ? 'warning' : 'success'} data-testid="wizard-match">{wizard.mismatched ? 'MISMATCH' : 'MATCHED'}</td>
                </tr>
                {c.totalSales > 0 && (
                  <>
                    <tr><td>POS Nett (Settlement)</td><td>NETT SALES from POS summary (print summary)</td><td>{rm(c.posNett)}</td></tr>
                    <tr><td>Expected e-Invoice Payable</td><td>Final PayableAmount used for submission</td><td>{rm(c.einvPayable)}</td></tr>
                    <tr><td>Difference</td><td /><td className={wizard.mismatched ? 'warning' : 'success'}>{` ${rm(c.diff)}`}</td></tr>
                  </>
                )}
              </tbody>
            </table>
            {wizard.mismatched && (
              <p className="warning"> POS payable amount does not match the generated consolidated invoice. Submission is blocked until the difference is resolved. </p>
            )}
          </section>
        )}
        {wizard.step === 3 && (
          <section>
            <h4>Step 3 — Preview & Submit</h4>
            <p> Please confirm the final totals. A single consolidated invoice will be generated and submitted to MyInvois. </p>
            <div className="einvoice-card" data-testid="wizard-summary">
              <h5>{`Summary for ${wizard.period.start} ~ ${wizard.period.end}`}</h5>
              <p>Total Amount (Payable): {rm(t.totalAmount)}</p>
              <p>Tax (SST): {rm(t.tax)}</p>
              <p>Service Charge: {rm(t.serviceCharge)}</p>
              <p>Rounding Adjustment: {rm(t.rounding)}</p>
              <p>Number of sales included: {t.invoiceCount}</p>
            </div>
            {t.warning && <p className="warning" data-testid="wizard-warning">{t.warning}</p>}
            <p> After submission, this period will be locked in consolidated mode. You can still issue credit / refund notes individually. </p>
          </section>
        )}
        <div className="einvoice-overlay-buttons">
          <IonButton fill="outline" color="medium" disabled={locked} onClick={() => wizard.close()}>
            Cancel
          </IonButton>
          <IonButton fill="outline" disabled={wizard.step === 1 || locked} onClick={() => wizard.back()}>
            Back
          </IonButton>
          {wizard.step < 3 ? (
            <IonButton disabled={locked} onClick={() => void wizard.nextWizardStep()} data-testid="wizard-next">
              {wizard.busy ? (
                <>
                  <IonSpinner name="dots" /> Loading...
                </>
              ) : (
                'Next'
              )}
            </IonButton>
          ) : (
            <IonButton disabled={wizard.submitDisabled} onClick={() => void wizard.runWizardSubmit()} data-testid="wizard-submit">
              {wizard.submitting && <IonSpinner name="dots" />}
              Submit Consolidated
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
