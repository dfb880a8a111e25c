/** A payment refused with a message for the cashier; nothing the payment changed is kept. */
export class PaymentRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentRefused';
  }
}
