/*
 * Wires the app's services into the objects that the reservation and queue tabs share. The
 * dialogs' styles are registered first, then one ports object is built that narrows the services
 * to what reservation code calls. The day store takes the whole ports object, while the alarm
 * service takes only its token reader. The same alarm service goes both to the caller and into the
 * binding that plays its sound.
 */
import { NumberPadModalPage } from '../payments/number-pad-modal-page';
import type { AudioService } from '../core/audio-service';
import { EnumChangePage } from '../core/enums';
import type { LanguageService } from '../core/i18n/language-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import type { ModalComponent, ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { AuthService } from '../data/auth-service';
import { ReservationApi } from '../data/reservation-api';
import type { RestApiService } from '../data/rest-api-service';
import type { SyncDataService } from '../data/sync-data-service';
import { IntervalRunner } from '../online/interval-runner';
import type { Clock } from '../platform/clock';
import type { PrinterService } from '../printing/printer-service';
import type { YesNoInputs } from '../shell/yes-no-inputs';
import { isYesAnswer, type YesNoResult } from '../shell/yes-no-result';
import { ReservationAlarmBinding } from './reservation-alarm-binding';
import { ReservationAlarmService } from './reservation-alarm-service';
import { ReservationDayStore } from './reservation-day-store';
import { reservationDialogsLazy } from './reservation-dialogs-lazy';
import type { ReservationPorts } from './reservation-ports';

/**
 * Where only one method of a service is needed, Pick narrows the type to it, so a caller can pass
 * a small substitute.
 */
export interface ReservationsDeps {
  clock: Clock;
  api: RestApiService;
  auth: AuthService;
  toast: ToastService;
  loading: LoadingService;
  modal: ModalService;
  modalCss: ModalCssRegistry;
  language: LanguageService;
  printer: Pick<PrinterService, 'printReservationSlip'>;
  sync: Pick<SyncDataService, 'changeData'>;
  options: SystemOptionService;
  audio: Pick<AudioService, 'play'>;
  yesNo: ModalComponent<YesNoInputs, YesNoResult>;
  /** Branches that may save a reservation without a phone (an installation setting). */
  phoneOptionalBranchIds: () => readonly number[];
  /** True while the page is not shown (the queue board's version check waits then). */
  isPageHidden: () => boolean;
}

/** Reservations and the queue: the services of the two Home tabs and the "R" badge, built once. */
export interface Reservations {
  /**
   * The same object the day store was built with, so both work with the same session and language.
   */
  ports: ReservationPorts;
  /** The day's list of the reservation tab, held across its visits. */
  dayStore: ReservationDayStore;
  reservationAlarm: ReservationAlarmService;
  alarmBinding: ReservationAlarmBinding;
  isPageHidden: () => boolean;
}

export function createReservations(d: ReservationsDeps): Reservations {
  // The classes are tied to the dialog components here, which is why openAvailability and
  // openOptions below pass no class of their own.
  d.modalCss.registerModalCssClass(reservationDialogsLazy.availability, 'reservation-availability-modal');
  d.modalCss.registerModalCssClass(reservationDialogsLazy.options, 'reservation-option-modal');
  const ports: ReservationPorts = {
    clock: d.clock,
    api: d.api,
    reservationApi: ReservationApi,
    // Token, branch and language are functions, read at each call, so a change after start-up is
    // seen without building the ports again.
    token: () => d.auth.getAccessToken(),
    branchId: () => d.auth.getBranchId(),
    language: () => d.language.getLanguage() || 'en',
    // Hands back the function that ends the subscription. It must pass the same listener to off,
    // since i18next removes a handler by its reference; the caller has to keep it and call it.
    onLanguageChanged: (listener) => {
      d.language.i18n.on('languageChanged', listener);
      return () => d.language.i18n.off('languageChanged', listener);
    },
    t: (key, values) => d.language.translate(key, values ?? {}),
    toast: {
      // The toast's result is dropped on purpose: callers go on without waiting for it.
      success: (text) => void d.toast.success(text),
      error: (text) => void d.toast.error(text),
      warning: (text) => void d.toast.warning(text),
    },
    // Without a limit the loading service wraps the task itself. With one, the spinner is opened
    // here with that limit, and finally closes it even when the task throws; the error still
    // reaches the caller.
    withLoading: async (task, maxMs) => {
      if (maxMs === undefined) return d.loading.withLoading(task());
      const spinner = d.loading.open({ maxMs });
      try {
        return await task();
      } finally {
        spinner.close();
      }
    },
    // Reduces the dialog's result to a boolean, so callers need not know its form.
    askYesNo: async (text) => isYesAnswer(await d.modal.openModal(d.yesNo, { text }, { cssClass: 'yes-no-modal' })),
    openNumberPad: (initialValue, title) => d.modal.openModal(NumberPadModalPage, { initialValue, title }, { cssClass: 'number-pad-modal' }),
    openAvailability: (selectedDay) => d.modal.openModal(reservationDialogsLazy.availability, { selectedDay }),
    openOptions: () => d.modal.openModal(reservationDialogsLazy.options, {}),
    printReservationSlip: (...args) => d.printer.printReservationSlip(...args),
    noticeReservationChanged: () => d.sync.changeData(EnumChangePage.reservation),
    phoneOptionalBranchIds: d.phoneOptionalBranchIds,
    // Missing options count as false, so swiping stays off until they are there.
    useCalendarSwipe: () => Boolean(d.options.getOptions()?.useCalendarSwipe),
    log: (...args) => console.log('[reservations]', ...args),
  };
  // Runs its intervals on the injected clock, the same one the binding gets, so a substitute clock
  // drives both.
  const reservationAlarm = new ReservationAlarmService({ api: d.api, token: ports.token, runner: new IntervalRunner(d.clock) });
  return {
    ports,
    dayStore: new ReservationDayStore(ports),
    reservationAlarm,
    alarmBinding: new ReservationAlarmBinding({ alarm: reservationAlarm, clock: d.clock, playSound: () => void d.audio.play('reservation') }),
    isPageHidden: d.isPageHidden,
  };
}
