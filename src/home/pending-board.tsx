import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { HomeSlotProps } from './home-slots';

/** A board of a subsystem still to come: it names itself and shows nothing else. */
export function pendingBoard(name: string): ComponentType<HomeSlotProps> {
  function PendingBoard() {
    const { t } = useTranslation();
    return (
      <div className="home-pending-board" data-testid={`pending-${name}`}>
        {t('HOME.pending-board', { name })}
      </div>
    );
  }
  PendingBoard.displayName = name;
  return PendingBoard;
}
