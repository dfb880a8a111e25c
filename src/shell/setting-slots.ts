import type { ComponentType } from 'react';

/** Panels of other subsystems that the settings dialog shows; the composition root hands them in. */
export interface SettingSlots {
  /** The card terminal's own settings panel. */
  readonly CardTerminalSettings: ComponentType;
}
