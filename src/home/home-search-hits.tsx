import { IonButton } from '@ionic/react';
import { useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { MenuItem } from '../core/records';

/** Hits drawn at first, and added each time the list is scrolled near its end. */
const HITS_PER_STEP = 40;
/** How close to the end of the list, in pixels, the next hits are drawn. */
const NEAR_END_PX = 200;

export interface HomeSearchHitsProps {
  hits: readonly MenuItem[];
  nameOf(item: MenuItem): string;
  onClose(): void;
  onPick(item: MenuItem): void;
}

/**
 * The hit list over the menu. A key can match the whole menu, so only the first hits are drawn and
 * more as the list is scrolled: every hit stays reachable, and a key never waits for thousands of rows.
 */
export function HomeSearchHits({ hits, nameOf, onClose, onPick }: HomeSearchHitsProps) {
  const { t } = useTranslation();
  const [drawn, setDrawn] = useState({ hits, count: HITS_PER_STEP });
  // A new search starts again from its first hits.
  const count = drawn.hits === hits ? drawn.count : HITS_PER_STEP;
  if (drawn.hits !== hits) setDrawn({ hits, count });
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    if (count < hits.length && list.scrollTop + list.clientHeight >= list.scrollHeight - NEAR_END_PX) setDrawn({ hits, count: count + HITS_PER_STEP });
  };
  return (
    <div className="home-search-hits" data-testid="menu-search-hits" data-hits={hits.length} onScroll={onScroll}>
      <IonButton fill="clear" size="small" onClick={onClose}>
        {t('HOME.close')}
      </IonButton>
      {hits.slice(0, count).map((item) => (
        <button key={item.id} type="button" className="home-search-hit" onClick={() => onPick(item)}>
          {nameOf(item)}
        </button>
      ))}
    </div>
  );
}
