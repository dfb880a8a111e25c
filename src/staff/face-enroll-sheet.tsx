/*
 * Draws the enrolment sheet from the model's fields and sends each tap back to the model. It keeps
 * no state and subscribes to nothing on the model, so the component that renders it has to render
 * again when the model changes. Taps inside the sheet are stopped from bubbling, since they would
 * otherwise reach the backdrop and close it.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { FACE_SIDES, type FaceEnrollModel } from './face-enroll-model';

/**
 * Needs one entry for each side in FACE_SIDES, because the tiles look up their button text here by
 * side.
 */
const CAPTURE_KEYS = { front: 'STAFF.capture-front', left: 'STAFF.capture-left', right: 'STAFF.capture-right' } as const;

/** The face enrolment sheet over the attendance dialog; a tap beside it closes only the sheet. */
export function FaceEnrollSheet({ model }: { model: FaceEnrollModel }) {
  const { t } = useTranslation();
  return (
    <div className="staff-enroll-backdrop" onClick={model.closeEnroll} data-testid="face-enroll-backdrop">
      <div className="staff-enroll-sheet" data-testid="face-enroll" onClick={(e) => e.stopPropagation()}>
        <div className="staff-enroll-head">
          <h2>{t('STAFF.face-enroll-title')}</h2>
          <IonButton fill="clear" onClick={model.closeEnroll}>
            {t('STAFF.close')}
          </IonButton>
        </div>
        <p>
          <strong>{model.currentStaff?.first_name}</strong>
        </p>
        <p>{t('STAFF.face-enroll-desc')}</p>
        <div className="staff-enroll-tiles">
          {FACE_SIDES.map((side) => {
            // An empty text counts as no photo, so a new shot hides the saved one and clearing it
            // brings the saved one back. With neither, the tile shows the side's name. The tag
            // follows the same order, but a registered photo does not enable saving.
            const shown = model.shots[side] || model.savedShots[side];
            return (
              <div key={side} className="staff-enroll-tile" data-side={side}>
                <div className="staff-enroll-picture">
                  {shown ? <img alt={side} src={`data:image/jpeg;base64,${shown}`} /> : <span>{side.toUpperCase()}</span>}
                  {model.shots[side] ? <em className="staff-tag">New</em> : model.savedShots[side] ? <em className="staff-tag">Registered</em> : null}
                </div>
                <IonButton size="small" onClick={() => void model.capture(side)}>
                  {t(CAPTURE_KEYS[side])}
                </IonButton>
              </div>
            );
          })}
        </div>
        <div className="staff-enroll-actions">
          <IonButton fill="outline" onClick={model.resetShots}>
            {t('STAFF.retake')}
          </IonButton>
          <IonButton disabled={!model.isReadyToSave} onClick={() => void model.saveEnroll()}>
            {model.saving ? t('STAFF.saving') : t('STAFF.save')}
          </IonButton>
        </div>
        {model.enrollError && <div className="staff-error-line">{model.enrollError}</div>}
        {model.enrollSuccess && <div className="staff-success-line">{model.enrollSuccess}</div>}
      </div>
    </div>
  );
}
