/*
 * Draws the options editor as a header with language and tab choices, the chosen tab's body, and a
 * footer with Close and Save. One SystemOptionModel, built per mount, holds all the state:
 * controls call its methods, and useModel ties the drawing to its notifications. The first drawing
 * comes before open() has loaded the label texts and picture previews. Options and supplier
 * information are saved by separate calls, so the footer's Save depends on the current tab.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { close, saveOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { assertLoadableImage } from './assert-loadable-image';
import { BasicTab } from './basic-tab';
import { EinvoiceTab } from './einvoice-tab';
import { MenuTab } from './menu-tab';
import { PayrollTab } from './payroll-tab';
import { PrintTab } from './print-tab';
import { ReceiptTab } from './receipt-tab';
import { TableOrderTab } from './table-order-tab';
import { SYSTEM_OPTION_TAB_LABELS, SYSTEM_OPTION_TABS, isSystemOptionTab, type SystemOptionTab } from './system-option-tab';
import { EDITOR_LANGUAGES, SystemOptionModel } from './system-option-model';
import './system-option-modal.css';

/**
 * Each language is named in its own script, so these names do not pass through tt and stay
 * readable whichever language is chosen. The Record type stops the build when EDITOR_LANGUAGES
 * gains an entry without a name here.
 */
const LANGUAGE_NAMES: Readonly<Record<(typeof EDITOR_LANGUAGES)[number], string>> = { en: 'EN', ko: '한국어', cn: '中文' };

/**
 * Every component gets the same model, so edits made on one tab survive a switch to another
 * although the former body leaves the screen. A tab missing here does not compile.
 */
const TABS: Readonly<Record<SystemOptionTab, (props: { model: SystemOptionModel }) => ReactNode>> = {
  tabBasic: BasicTab,
  tabPrint: PrintTab,
  tabReceipt: ReceiptTab,
  tabMenu: MenuTab,
  tabTableOrder: TableOrderTab,
  tabEInvoice: EinvoiceTab,
  tabPayroll: PayrollTab,
};

/**
 * "SYSTEM-OPTIONS": the editor of every option of the POS, opened from the side menu's CONFIG.
 * Closing by any way drops what was not saved; it hands nothing back.
 */
export function SystemOptionModalPage({ dismiss }: ModalProps<never>) {
  const app = useServices();
  // The initializer form keeps one model across redraws. Building it directly in the body would
  // start a new working copy on each redraw and lose the edits.
  const [model] = useState(
    () =>
      new SystemOptionModel({
        options: app.systemOptionService,
        auth: app.authService,
        api: app.restApiService,
        sync: app.syncDataService,
        preferences: app.platform.preferences,
        language: app.languageService,
        // The model calls this once, in its constructor, so the takeout-fee list stays as it was
        // when the editor opened.
        menus: () => app.dataService.getMenus(),
        toast: app.toastService,
        loading: app.loadingService,
        platformName: app.platform.name,
        files: app.platform.files,
        clock: app.clock,
        assertLoadableImage: (src) => assertLoadableImage(document, src),
      }),
  );
  useModel(model);
  // Runs after the first drawing; until the texts arrive, tt returns the keys themselves. The
  // model never changes during a mount, so redraws do not open it again.
  useEffect(() => {
    void model.open();
  }, [model]);
  const { tt } = model;
  // The capital letter matters: JSX would take a lower-case name for an HTML element.
  const Tab = TABS[model.mTabName];
  const saveDisabled = !model.enable();
  // Supplier information lies outside the working copy, so its Save ignores saveDisabled. With
  // useQueue changed on this tab, the header icon saves useQueue while the footer button posts the
  // supplier form.
  const onSupplierTab = model.mTabName === 'tabEInvoice';
  return (
    <div className="ion-page pos-dialog system-option-dialog" data-testid="system-option-dialog">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{tt('COMMON.system-options')}</IonTitle>
          <IonButtons slot="end">
            <IonSegment className="so-lang" value={model.mSettingsLang} onIonChange={(e) => void model.onSettingsLangChanged(String(e.detail.value))}>
              {EDITOR_LANGUAGES.map((lang) => (
                <IonSegmentButton key={lang} value={lang} data-value={lang}>
                  {LANGUAGE_NAMES[lang]}
                </IonSegmentButton>
              ))}
            </IonSegment>
            <IonButton aria-label="Save options" title="Save options" data-testid="so-save-icon" disabled={saveDisabled} onClick={() => void model.onSave()}>
              <IonIcon slot="icon-only" icon={saveOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Close" title="Close" onClick={() => dismiss()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSegment scrollable className="so-tabs" value={model.mTabName} onIonChange={(e) => isSystemOptionTab(e.detail.value) && model.onChangedTab(e.detail.value)}>
            {SYSTEM_OPTION_TABS.map((tab) => {
              // A label holds either a key or a fixed text: tabBasic goes through tt and follows
              // the editor's language, while tabPayroll reads "Payroll" in all of them.
              const label = SYSTEM_OPTION_TAB_LABELS[tab];
              return (
                <IonSegmentButton key={tab} value={tab} data-tab={tab}>
                  {'key' in label ? tt(label.key) : label.text}
                </IonSegmentButton>
              );
            })}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Tab model={model} />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            Close
          </IonButton>
          {onSupplierTab ? (
            <IonButton data-testid="so-footer-save" onClick={() => void model.supplier.onSaveSupplierInfo()}>
              Save
            </IonButton>
          ) : (
            <IonButton data-testid="so-footer-save" disabled={saveDisabled} onClick={() => void model.onSave()}>
              Save
            </IonButton>
          )}
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
