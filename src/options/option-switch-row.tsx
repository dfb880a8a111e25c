import { IonBadge, IonItem, IonLabel, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';

interface Props {
  /** The option key, which names the row for the browser flows. */
  name: string;
  title: ReactNode;
  subtitle?: ReactNode;
  checked: boolean;
  /** A red "OFF" beside the title while the switch is off. */
  badge?: boolean;
  /** The badge's text in the editor's language. */
  offText?: string;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

/** One switch of the options editor: a title, an optional subtitle, and the switch at the end. */
export function OptionSwitchRow({ name, title, subtitle, checked, badge = true, offText = 'OFF', disabled, onChange }: Props) {
  return (
    <IonItem className="so-switch-row" data-option={name} lines="full">
      <IonLabel>
        <span className="so-row-title">{title}</span>
        {badge && !checked && (
          <IonBadge color="danger" className="so-off-badge">
            {offText}
          </IonBadge>
        )}
        {subtitle !== undefined && <p className="so-row-subtitle">{subtitle}</p>}
      </IonLabel>
      <IonToggle
        slot="end"
        checked={checked}
        disabled={disabled}
        aria-label={typeof title === 'string' ? title.trim() : name}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </IonItem>
  );
}
