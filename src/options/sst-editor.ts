import { firstValueFrom } from 'rxjs';
import { EnumChangePage } from '../core/enums';
import type { ToastService } from '../core/overlays/toast-service';
import type { AuthService } from '../data/auth-service';
import type { RestApiService } from '../data/rest-api-service';
import type { SyncDataService } from '../data/sync-data-service';

export interface SstEditorDeps {
  auth: Pick<AuthService, 'getSST' | 'getSstId' | 'updateSst' | 'getAccessToken'>;
  api: Pick<RestApiService, 'post'>;
  sync: Pick<SyncDataService, 'changeData'>;
  toast: Pick<ToastService, 'success' | 'error'>;
}

function branchRate(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The field's number; an emptied field counts as 0 (no SST). */
function fieldNumber(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/**
 * The branch's SST rate and registration id of the Receipt tab. Saved at once to the back office
 * and the branch record by its own button; it touches no option.
 */
export class SstEditor {
  rateText: string;
  sstId: string;
  saving = false;

  constructor(
    private readonly deps: SstEditorDeps,
    private readonly changed: () => void,
  ) {
    this.rateText = String(branchRate(deps.auth.getSST()));
    this.sstId = String(deps.auth.getSstId() ?? '');
  }

  get rateAboveZero(): boolean {
    return fieldNumber(this.rateText) > 0;
  }

  setRate(text: string): void {
    this.rateText = text;
    this.changed();
  }

  setSstId(text: string): void {
    this.sstId = text;
    this.changed();
  }

  sstChanged(): boolean {
    return fieldNumber(this.rateText) !== branchRate(this.deps.auth.getSST()) || this.sstId.trim() !== String(this.deps.auth.getSstId() ?? '');
  }

  get canSave(): boolean {
    return this.sstChanged() && !this.saving;
  }

  async onSaveSst(): Promise<void> {
    const rate = Math.round(fieldNumber(this.rateText));
    if (!Number.isFinite(rate) || rate < 0 || rate > 100) {
      void this.deps.toast.error('SST rate must be 0 ~ 100');
      return;
    }
    const sstId = this.sstId.trim();
    this.saving = true;
    this.changed();
    try {
      const reply = await firstValueFrom(this.deps.api.post('/Branch/saveSst', { sst: rate, sstId }, this.deps.auth.getAccessToken()));
      const status = (reply as { status?: unknown }).status;
      if (status === undefined) {
        // No reply from the server at all (transport failure, time-out, empty body).
        void this.deps.toast.error('Save failed');
        return;
      }
      // A refusal was shown by the REST client already.
      if (status !== true) return;
      await this.deps.auth.updateSst(rate, sstId);
      this.rateText = String(rate);
      this.sstId = sstId;
      this.deps.sync.changeData(EnumChangePage.branchSst);
      void this.deps.toast.success('Saved');
    } catch {
      void this.deps.toast.error('Save failed');
    } finally {
      this.saving = false;
      this.changed();
    }
  }
}
