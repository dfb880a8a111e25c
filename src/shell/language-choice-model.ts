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

/**
 * The language dialog: until a language is picked the choice is the current language, read at each
 * draw, so a dialog opened by its path while the start-up still picks the language shows it once
 * chosen. Confirm applies a change only.
 */
export class LanguageChoiceModel extends ViewModel {
  readonly choices = LANGUAGE_CHOICES;
  private picked: string | undefined;
  private confirming = false;

  constructor(
    private readonly languages: Pick<LanguageService, 'getLanguage' | 'setLanguage'>,
    private readonly log: Pick<Console, 'warn'> = console,
  ) {
    super();
  }

  get choice(): string {
    return this.picked ?? this.languages.getLanguage();
  }

  get busy(): boolean {
    return this.confirming;
  }

  choose(code: string): void {
    if (code === this.choice || !this.choices.some((c) => c.code === code)) return;
    this.picked = code;
    this.notify();
  }

  /** Switches and stores the language when the choice differs from the current one. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    this.notify();
    try {
      if (this.picked !== undefined && this.picked !== this.languages.getLanguage()) await this.languages.setLanguage(this.picked);
    } catch (error) {
      // The texts have switched for this run; only keeping the choice failed.
      this.log.warn('[Language] the chosen language could not be stored', error);
    } finally {
      this.confirming = false;
      this.notify();
    }
  }
}
