import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import type { RefObject } from 'react';

/** Two floating buttons of a long list: smoothly to the top of the list, and to the bar below it. */
export function ScrollFabs({ top, bottom }: { top: RefObject<HTMLElement | null>; bottom: RefObject<HTMLElement | null> }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton size="small" aria-label="Scroll to top" data-testid="scroll-top" onClick={() => top.current?.scrollIntoView({ behavior: 'smooth', block: 'start' })}>
        <IonIcon icon={arrowUpOutline} />
      </IonFabButton>
      <IonFabButton size="small" aria-label="Scroll to bottom" data-testid="scroll-bottom" onClick={() => bottom.current?.scrollIntoView({ behavior: 'smooth', block: 'end' })}>
        <IonIcon icon={arrowDownOutline} />
      </IonFabButton>
    </IonFab>
  );
}
