/*
 * Hands the registry two pairs of dialog component and CSS class name; the component itself, not a
 * string, is the key, and nothing is returned.
 */
import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { ReportCardModalPage } from './report-card-modal-page';
import { TerminalQuickTestModalPage } from './terminal-quick-test-modal-page';

/** The style each card terminal dialog opens with. */
export function registerTerminalDialogClasses(registry: ModalCssRegistry): void {
  registry.registerModalCssClass(ReportCardModalPage, 'report-card-modal');
  registry.registerModalCssClass(TerminalQuickTestModalPage, 'terminal-quick-test-modal');
}
