import type { EinvoiceServices } from './create-einvoice';

// The e-invoices: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly einvoice: EinvoiceServices;
  }
}
