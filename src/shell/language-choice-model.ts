import type { LanguageService } from '../core/i18n/language-service';
import { ViewModel } from '../ui/view-model';

export interface LanguageChoice {
  code: string;
  label: string;
}

/** The languages offered, each under its own name; Malay is not offered here. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { code: 'en', label: 'English' },
  { code: 'cn', label: '中文' },
  { code: 'ko', label: '한글' },
];

/** The language dialog: the choice starts at the current language; Confirm applies a change only. */
export class LanguageChoiceModel extends ViewModel {
  readonly choices = LANGUAGE_CHOICES;
  private readonly atOpening: string;
  private chosen: string;
  private confirming = false;

  constructor(
    private readonly languages: Pick<LanguageService, 'getLanguage' | 'setLanguage'>,
    private readonly log: Pick<Console, 'warn'> = console,
  ) {
    super();
    this.atOpening = languages.getLanguage();
    this.chosen = this.atOpening;
  }

  get choice(): string {
    return this.chosen;
  }

  get busy(): boolean {
    return this.confirming;
  }

  choose(code: string): void {
    if (code === this.chosen || !this.choices.some((c) => c.code === code)) return;
    this.chosen = code;
    this.notify();
  }

  /** Switches and stores the language when the choice differs from the one at opening. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    this.notify();
    try {
      if (this.chosen !== this.atOpening) await this.languages.setLanguage(this.chosen);
    } catch (error) {
      // The texts have switched for this run; only keeping the choice failed.
      this.log.warn('[Language] the chosen language could not be stored', error);
    } finally {
      this.confirming = false;
      this.notify();
    }
  }
}
